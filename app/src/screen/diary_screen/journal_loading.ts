// Loading the journal's pages of 31 sessions, newest first: the page's first load, the list's
// "more" at its end and the calendar's one extra page when the user steps back a month.
import type { ServiceResult } from '../../data/server/service_result';
import { log } from '../../log';
import {
  filterJournal,
  PAGE_SIZE,
  pageItems,
  parseDay,
  sameSession,
  type SessionItem,
} from './journal_record';

/** Asks for the page of sessions at an offset. */
export type PageFetch = (offset: number) => Promise<ServiceResult>;

/**
 * Marks the oldest session of the whole history as the welcome card. The pages come newest
 * first, so it is the last item of the final page; a full page is final only when the next one
 * is empty. When that check gets no usable answer the item keeps what the service said.
 */
export async function applyWelcomeCard(
  page: SessionItem[],
  offset: number,
  fetch: PageFetch,
): Promise<void> {
  const last = page[page.length - 1];
  if (last === undefined) return;
  if (page.length < PAGE_SIZE) {
    last.isSpecialCard = true;
    return;
  }
  const next = await fetch(offset + PAGE_SIZE);
  if (next?.status === 200 || next?.status === 201) {
    last.isSpecialCard = pageItems(next.body).length === 0;
  } else {
    log.debug('### welcome card check', next?.status);
  }
}

export type FirstPage = { kind: 'loaded'; sessions: SessionItem[] } | { kind: 'failed' };

/**
 * The journal page's one load. Anything but a 200, no answer included, is `failed`: the page then
 * offers a retry instead of turning its indicator for ever.
 */
export async function journalUpdate(fetch: PageFetch): Promise<FirstPage> {
  const first = await fetch(0);
  if (first?.status !== 200) {
    log.debug('[Error] journalUpdate: ', first?.status);
    return { kind: 'failed' };
  }
  const sessions = pageItems(first.body);
  await applyWelcomeCard(sessions, 0, fetch);
  return { kind: 'loaded', sessions };
}

/** The list's paging: page 0 came with the journal page. */
export class ListLoader {
  counter = 1;
  more = true;
  loading = false;

  /** Appends the next page to `working`; true when it grew. */
  async loadMore(working: SessionItem[], fetch: PageFetch, today: string): Promise<boolean> {
    if (!this.more || this.loading) return false;
    this.loading = true;
    try {
      const offset = this.counter * PAGE_SIZE;
      const answer = await fetch(offset);
      const items = pageItems(answer?.body);
      const accepted = answer?.status === 200 || (answer?.status === 201 && working.length > 0);
      if (!accepted || items.length === 0) {
        this.more = false;
        return false;
      }
      await applyWelcomeCard(items, offset, fetch);
      working.push(...items);
      filterJournal(working, today);
      this.counter += 1;
      return true;
    } finally {
      this.loading = false;
    }
  }
}

/** Before the first day of the month before `shown`. */
function beforeLimit(day: Date, shown: Date): boolean {
  const limit = new Date(shown.getFullYear(), shown.getMonth() - 1, 1);
  return (
    day.getFullYear() < limit.getFullYear() ||
    (day.getFullYear() === limit.getFullYear() && day.getMonth() < limit.getMonth())
  );
}

/**
 * The calendar's paging. Its offset stays where the journal page's first page ended, so every
 * step back asks for that same one page again and adds what the calendar does not hold yet.
 */
export class CalendarLoader {
  more = true;
  loading = false;

  constructor(readonly offset: number) {}

  async load(
    working: SessionItem[],
    shown: Date,
    fetch: PageFetch,
    today: string,
    rebuild: () => void,
  ): Promise<void> {
    if (!this.more || this.loading) return;
    this.loading = true;
    try {
      const answer = await fetch(this.offset);
      if (answer?.status !== 200 && answer?.status !== 201) {
        log.debug('[Error] JournalCalendar _loadData: ', answer?.status);
        return;
      }
      const items = pageItems(answer.body);
      if (items.length === 0) {
        this.more = false;
        return;
      }
      await applyWelcomeCard(items, this.offset, fetch);
      for (const item of items) {
        const day = parseDay(item.date);
        if (day !== undefined && beforeLimit(day, shown)) {
          this.more = false;
          break;
        }
        if (working.some((held) => sameSession(held, item))) continue;
        working.push(item);
        filterJournal(working, today);
        rebuild();
      }
    } finally {
      this.loading = false;
    }
  }
}
