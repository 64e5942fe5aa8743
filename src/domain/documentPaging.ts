// The customer's list comes in pages: which page to ask next, and a page joined to those already held.
/** The first page is asked exactly as the list always asked it; later pages have the same size. */
export const PAGE_SIZE = 40;

export interface PagedList {
  /** Pages held, counted from the first. */
  pages: number;
  /** What the service last said the whole list holds; null before any page arrived. */
  totalCount: number | null;
}

/** The page to ask next, or null when the pages held cover the whole list the service counted. */
export function nextPage({ pages, totalCount }: PagedList): number | null {
  if (pages === 0) return 1;
  if (totalCount === null || pages * PAGE_SIZE >= totalCount) return null;
  return pages + 1;
}

/**
 * The list with a later page joined on. A document that arrived at the service between two pages moves the others
 * down one place, so the new page may repeat one already held: it is left out there.
 */
export function joinPage<T extends { id: string | number }>(held: readonly T[], page: readonly T[]): T[] {
  // 17 and "17" are one id.
  const seen = new Set(held.map((item) => String(item.id)));
  return [...held, ...page.filter((item) => !seen.has(String(item.id)))];
}

/**
 * The list after the first page was asked again (on every return to the list). When the first page and the count
 * are as they were, nothing came or went at the top: the later pages held stay, and so does the customer's place.
 * Otherwise the list starts again from the first page.
 */
export function refreshFirstPage<T extends { id: string | number }>(
  held: { items: readonly T[]; pages: number; totalCount: number | null },
  first: { items: readonly T[]; totalCount: number },
): { items: T[]; pages: number; totalCount: number } {
  const same =
    held.pages > 1 &&
    held.totalCount === first.totalCount &&
    first.items.every((item, i) => held.items[i] !== undefined && String(held.items[i].id) === String(item.id));
  return same
    ? {
        items: [...first.items, ...held.items.slice(first.items.length)],
        pages: held.pages,
        totalCount: first.totalCount,
      }
    : { items: [...first.items], pages: 1, totalCount: first.totalCount };
}
