import type { TimeLimit } from './time_limit';

/** What the shared pattern reads of a reply: its status first, then its whole text. */
export interface Reply {
  readonly status: number;
  text(): Promise<string>;
}

export interface Upload {
  method: string;
  headers: Record<string, string>;
  /** Encoded by the platform, which sets the multipart content type with its boundary. */
  body: FormData;
}

class TransferFailed extends Error {}

const HEADERS_RECEIVED = 2;
const LOADING = 3;

/**
 * Sends an upload with XMLHttpRequest, the one client of React Native and browsers that reports
 * bytes going out (fetch does not). The limit starts again whenever bytes move either way, so a
 * large picture on a slow link goes on for as long as it moves; a transfer silent for the whole
 * limit is aborted and fails as a lost reply. Like fetch, it resolves once the status is in, and
 * the text once the reply is whole.
 */
export function sendUpload(url: string, upload: Upload, limit: TimeLimit): Promise<Reply> {
  return new Promise<Reply>((resolveReply, rejectReply) => {
    let resolveText: (text: string) => void = () => {};
    let rejectText: (error: Error) => void = () => {};
    const text = new Promise<string>((resolve, reject) => {
      resolveText = resolve;
      rejectText = reject;
    });
    // A reply whose text is never asked for must not fail unheard.
    text.catch(() => undefined);

    const xhr = new XMLHttpRequest();
    let replied = false;
    const reply = () => {
      if (replied) return;
      replied = true;
      resolveReply({ status: xhr.status, text: () => text });
    };
    const onLimit = () => xhr.abort();
    limit.signal.addEventListener('abort', onLimit);
    const fail = () => {
      limit.signal.removeEventListener('abort', onLimit);
      const error = new TransferFailed('the upload got no whole reply');
      if (replied) rejectText(error);
      else rejectReply(error);
    };

    xhr.upload.onprogress = () => limit.moved();
    xhr.onprogress = () => limit.moved();
    xhr.onreadystatechange = () => {
      // A failed transfer also ends in the last state, with no status: only these two mean a reply.
      if (xhr.readyState !== HEADERS_RECEIVED && xhr.readyState !== LOADING) return;
      limit.moved();
      reply();
    };
    xhr.onload = () => {
      limit.signal.removeEventListener('abort', onLimit);
      reply();
      resolveText(xhr.responseText);
    };
    xhr.onerror = fail;
    xhr.onabort = fail;
    xhr.ontimeout = fail;

    xhr.open(upload.method, url);
    for (const [name, value] of Object.entries(upload.headers)) xhr.setRequestHeader(name, value);
    xhr.send(upload.body);
  });
}
