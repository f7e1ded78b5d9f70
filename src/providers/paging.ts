/** The page numbers a reply brings, read by its record. */
export interface PageNumbers {
  readonly currentPage: number;
  readonly lastPage: number;
}

/** A next page on its way: the page asked for, and what it was asked against. */
export interface NextPageTicket {
  readonly page: number;
  readonly list: number;
  readonly run: number;
}

/**
 * The bookkeeping of a list loaded page after page: the page numbers of the list on show, and
 * which replies still belong to it. Of two first-page loads the one started last wins, whatever
 * order their replies come in. A next page is dropped once a first page has been asked for since
 * it was (its page number belongs to the list of before): the list on show may then be replaced,
 * and appending to it would mix two lists, so the dropped page is not kept for later either.
 * One next page runs at a time.
 */
export class Pager {
  private generation = 0;
  // Moves whenever the list a next page would extend is replaced, or about to be.
  private list = 0;
  private run = 0;
  private running = false;
  private current = 1;
  private last = 1;

  get currentPage(): number {
    return this.current;
  }

  get lastPage(): number {
    return this.last;
  }

  get hasMore(): boolean {
    return this.current < this.last;
  }

  get isLoadingMore(): boolean {
    return this.running;
  }

  /** A first page is asked for: it supersedes every first and next page asked before it. */
  openFirst(): number {
    this.generation += 1;
    this.list += 1;
    return this.generation;
  }

  /** Whether the reply to this first page is still the one to show. */
  isCurrentFirst(ticket: number): boolean {
    return ticket === this.generation;
  }

  /**
   * The current first page has answered: the list on show is replaced, so a next page asked for
   * meanwhile is superseded and another may start. Its page numbers, when it brought any, are taken.
   */
  takeFirst(pages?: PageNumbers): void {
    this.list += 1;
    this.running = false;
    if (pages) this.take(pages);
  }

  /** Starts the next page, or gives none when there is none or one is already on its way. */
  openNext(): NextPageTicket | undefined {
    if (this.running || !this.hasMore) return undefined;
    this.running = true;
    this.run += 1;
    return { page: this.current + 1, list: this.list, run: this.run };
  }

  /**
   * A next page has answered: false when it no longer extends the list on show (drop its reply);
   * true otherwise, its page numbers taken when it brought any.
   */
  closeNext(ticket: NextPageTicket, pages?: PageNumbers): boolean {
    if (ticket.run === this.run) this.running = false;
    if (ticket.list !== this.list) return false;
    if (pages) this.take(pages);
    return true;
  }

  /** Back to page 1 of a list not loaded yet. */
  restart(): void {
    this.current = 1;
  }

  private take(pages: PageNumbers): void {
    this.current = pages.currentPage;
    this.last = pages.lastPage;
  }
}
