/*
 * Replays scripted sequences of asks and replies on a real `Pager` and compares its decisions with
 * a table of cases. A loop turns each step into a pager call and keeps the tickets handed out;
 * reply steps point back at them by index, so replies can come in another order than the asks. No
 * request or timer is involved, which keeps each ordering repeatable. `restart` has no step of its
 * own and gets a separate test.
 */
import { Pager, type NextPageTicket } from './paging';

/**
 * Each case plays a script on a pager that shows page 1 of 3, and checks which replies would
 * be kept and the page numbers left. Steps: `first` asks for a first page, `firstReply` answers
 * one (by order of asking), `next` asks for a next page, `nextReply` answers one.
 */
type Step =
  | { do: 'first' }
  | { do: 'firstReply'; of: number; pages?: [number, number] }
  | { do: 'next' }
  | { do: 'nextReply'; of: number; pages?: [number, number] };

interface Case {
  name: string;
  steps: Step[];
  /** What `isCurrentFirst` / `closeNext` said at each reply, in order. */
  kept: boolean[];
  /** Pages asked for by the next pages, in order; `undefined` when none could start. */
  asked: (number | undefined)[];
  /**
   * `loadingMore` is true when the script ends with a next page still out, as after a failed page
   * 2 that is asked for again and left unanswered.
   */
  end: { current: number; last: number; loadingMore: boolean };
}

const CASES: Case[] = [
  {
    name: 'a next page extends the list and moves the page numbers',
    steps: [{ do: 'next' }, { do: 'nextReply', of: 0, pages: [2, 3] }],
    kept: [true],
    asked: [2],
    end: { current: 2, last: 3, loadingMore: false },
  },
  {
    name: 'a second next page while one runs does not start',
    steps: [{ do: 'next' }, { do: 'next' }, { do: 'nextReply', of: 0, pages: [2, 3] }],
    kept: [true],
    asked: [2, undefined],
    end: { current: 2, last: 3, loadingMore: false },
  },
  {
    name: 'on the last page there is no next page',
    steps: [{ do: 'next' }, { do: 'nextReply', of: 0, pages: [3, 3] }, { do: 'next' }],
    kept: [true],
    asked: [2, undefined],
    end: { current: 3, last: 3, loadingMore: false },
  },
  {
    name: 'a next page asked before a first page is dropped, even when that first page is still out',
    steps: [{ do: 'next' }, { do: 'first' }, { do: 'nextReply', of: 0, pages: [2, 3] }],
    kept: [false],
    asked: [2],
    end: { current: 1, last: 3, loadingMore: false },
  },
  {
    name: 'a next page asked before a first page that has answered is dropped, and another may start',
    steps: [
      { do: 'next' },
      { do: 'first' },
      { do: 'firstReply', of: 0, pages: [1, 5] },
      { do: 'next' },
      { do: 'nextReply', of: 0, pages: [2, 3] },
    ],
    kept: [true, false],
    asked: [2, 2],
    end: { current: 1, last: 5, loadingMore: true },
  },
  {
    name: 'of two first pages the later-asked wins, whatever order they answer in',
    steps: [
      { do: 'first' },
      { do: 'first' },
      { do: 'firstReply', of: 1, pages: [1, 4] },
      { do: 'firstReply', of: 0, pages: [1, 9] },
    ],
    kept: [true, false],
    asked: [],
    end: { current: 1, last: 4, loadingMore: false },
  },
  {
    name: 'a failed first page keeps the page numbers it found',
    steps: [{ do: 'first' }, { do: 'firstReply', of: 0 }],
    kept: [true],
    asked: [],
    end: { current: 1, last: 3, loadingMore: false },
  },
  {
    name: 'a failed next page keeps the page numbers and lets the next one start',
    steps: [{ do: 'next' }, { do: 'nextReply', of: 0 }, { do: 'next' }],
    kept: [true],
    asked: [2, 2],
    end: { current: 1, last: 3, loadingMore: true },
  },
];

describe('Pager', () => {
  it.each(CASES)('$name', ({ steps, kept, asked, end }) => {
    const pager = new Pager();
    // A new pager stands at page 1 of 1, where `openNext` gives nothing, so the script needs these
    // numbers first. No ticket is opened for it.
    pager.takeFirst({ currentPage: 1, lastPage: 3 });
    const firsts: number[] = [];
    const nexts: NextPageTicket[] = [];
    const seenKept: boolean[] = [];
    const seenAsked: (number | undefined)[] = [];
    for (const step of steps) {
      // A reply step without `pages` plays a failed load: the pager is handed undefined and keeps
      // the numbers it had.
      const pages =
        'pages' in step && step.pages
          ? { currentPage: step.pages[0], lastPage: step.pages[1] }
          : undefined;
      if (step.do === 'first') firsts.push(pager.openFirst());
      else if (step.do === 'next') {
        const ticket = pager.openNext();
        seenAsked.push(ticket?.page);
        // A refused ask is recorded in `seenAsked` but takes no place here, so `of` counts only
        // the next pages that started.
        if (ticket) nexts.push(ticket);
      } else if (step.do === 'firstReply') {
        // The check has to come before `takeFirst`, which does not test the ticket itself. With
        // two first pages out, the tickets are 1 and 2: the reply to 2 is taken (page 1 of 4),
        // then the reply to 1 is refused and its 9 pages never land.
        const current = pager.isCurrentFirst(firsts[step.of]);
        seenKept.push(current);
        if (current) pager.takeFirst(pages);
      } else {
        // `closeNext` is called even for a superseded ticket, since it does its own check. If a
        // second next page started after a first page answered, the old ticket carries run 1
        // against the current 2, so it returns false and leaves the newer load marked as running.
        seenKept.push(pager.closeNext(nexts[step.of], pages));
      }
    }
    expect(seenKept).toEqual(kept);
    expect(seenAsked).toEqual(asked);
    expect({
      current: pager.currentPage,
      last: pager.lastPage,
      loadingMore: pager.isLoadingMore,
    }).toEqual(end);
  });

  it('restart goes back to page 1 and keeps the last page known', () => {
    const pager = new Pager();
    pager.takeFirst({ currentPage: 2, lastPage: 4 });
    pager.restart();
    // Only the current page moves, so `hasMore` compares 1 with the 4 kept from before.
    expect([pager.currentPage, pager.lastPage, pager.hasMore]).toEqual([1, 4, true]);
  });
});
