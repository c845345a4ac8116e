import type { Pagination } from '@/core/http/envelope';

export interface ListPaging {
  /** The last page that has arrived. */
  currentPage: number;
  /** No further page is to be asked for. */
  lastPageReached: boolean;
}

const wholePage = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * Where a paged list stands once the page it asked for has arrived. A reply without a usable
 * paging block ends the list rather than asking for the same page forever.
 */
export function pagingAfter(requestedPage: number, pagination: Pagination | null | undefined): ListPaging {
  if (!pagination || !wholePage(pagination.current_page) || !wholePage(pagination.last_page)) {
    return { currentPage: requestedPage, lastPageReached: true };
  }
  return {
    currentPage: pagination.current_page,
    lastPageReached: pagination.current_page >= pagination.last_page,
  };
}
