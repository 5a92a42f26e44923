// The page rules every paged list shares. Pages are numbered from 1 and hold at most `pagelimit`
// records; a page shorter than that ends the list; further pages are appended keeping the first
// record of each id; the next page is asked for when a scroll comes to rest near the end, and already
// while it moves once the end comes within the list's end threshold.

/** The end of the content within which a scroll that comes to rest asks for the next page. */
export const NEAR_END = 150;

/**
 * How near the end, in heights of the list's view, a moving scroll asks for the next page: two views
 * ahead is about eight cards of a page of twenty, so a steady scroll finds the next page drawn when it
 * gets there, while most of the page before is still ahead of it.
 */
export const END_THRESHOLD = 2;

/** The first page's number. */
export const FIRST_PAGE = 1;

type WithId = { id?: unknown };

/** Held entries followed by new ones, keeping the first entry of every id; one pass over both lists. */
export function mergeById<T extends WithId>(held: readonly T[], incoming: readonly T[]): T[] {
  const seen = new Set<unknown>();
  const result: T[] = [];
  for (const list of [held, incoming]) {
    for (const entry of list) {
      const id = entry?.id;
      if (seen.has(id)) continue;
      seen.add(id);
      result.push(entry);
    }
  }
  return result;
}

/** The pages of a list, in order, as one list that keeps the first record of each id. */
export const joinPages = <T extends WithId>(pages: readonly (readonly T[])[]): T[] => pages.reduce<T[]>((all, page) => mergeById(all, page), []);

/** The page after `page`, or undefined when `page` was short (or empty) and so ended the list. */
export function pageAfter(list: readonly unknown[], page: number, pagelimit: number): number | undefined {
  return list.length > 0 && list.length >= pagelimit ? page + 1 : undefined;
}

export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/** The visible bottom edge is within 150 points of the end of the content. */
export function isCloseToBottom({ layoutMeasurement, contentOffset, contentSize }: ScrollMetrics): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - NEAR_END;
}

/** A moving scroll has the end within the list's end threshold (and never nearer than `isCloseToBottom` asks). */
export function isWithinEndThreshold(metrics: ScrollMetrics): boolean {
  const { layoutMeasurement, contentOffset, contentSize } = metrics;
  const ahead = Math.max(NEAR_END, END_THRESHOLD * layoutMeasurement.height);
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - ahead;
}
