type Handler = (() => void) | null;

/**
 * Node has no XMLHttpRequest; React Native and browsers do. This one stands in for theirs in the
 * request-layer tests: it sends what it is given through Node's fetch, so that the wire forms are
 * those fetch sends, and reports the reply's status and bytes as they come. Node's fetch cannot
 * report bytes going out, so it gives no upload progress.
 */
export class FetchXhr {
  readyState = 0;
  status = 0;
  responseText = '';
  readonly upload: { onprogress: Handler } = { onprogress: null };
  onreadystatechange: Handler = null;
  onprogress: Handler = null;
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  ontimeout: Handler = null;
  private method = 'GET';
  private url = '';
  private readonly headers: [string, string][] = [];
  private readonly controller = new AbortController();

  open(method: string, url: string): void {
    [this.method, this.url] = [method, url];
    this.enter(1);
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }

  send(body?: BodyInit | null): void {
    void this.run(body ?? undefined);
  }

  abort(): void {
    this.controller.abort();
  }

  private enter(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.();
  }

  private async run(body: BodyInit | undefined): Promise<void> {
    try {
      const response = await fetch(this.url, {
        method: this.method,
        headers: this.headers,
        body,
        signal: this.controller.signal,
      });
      this.status = response.status;
      this.enter(2);
      const decoder = new TextDecoder();
      const reader = response.body?.getReader();
      for (let chunk = await reader?.read(); chunk && !chunk.done; chunk = await reader?.read()) {
        this.responseText += decoder.decode(chunk.value, { stream: true });
        this.enter(3);
        this.onprogress?.();
      }
      this.responseText += decoder.decode();
      this.enter(4);
      this.onload?.();
    } catch {
      this.status = 0;
      this.enter(4);
      (this.controller.signal.aborted ? this.onabort : this.onerror)?.();
    }
  }
}
