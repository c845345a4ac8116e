import { ref } from 'vue';
import type { Pagination } from '@/core/http/envelope';

/**
 * The paging of a list loaded page after page: the last page taken, whether the end is reached
 * and whether the last load failed. `restart` begins a new round; an answer that belongs to an
 * earlier round is dropped, so a slow page of a superseded search never lands.
 */
export function usePagedList(
  load: (page: number) => Promise<Pagination | undefined>,
  onFailure: (error: unknown) => void,
) {
  const page = ref(0);
  const ended = ref(false);
  const failed = ref(false);
  let round = 0;

  function restart(): void {
    round += 1;
    page.value = 0;
    ended.value = false;
    failed.value = false;
  }

  /** Loads the page after the last one taken; a failed load leaves the page number as it was. */
  async function next(): Promise<void> {
    const mine = round;
    try {
      const pagination = await load(page.value + 1);
      if (mine !== round || !pagination) return;
      failed.value = false;
      // A reply without a last page cannot be paged further.
      if (typeof pagination.last_page !== 'number' || pagination.last_page === pagination.current_page) {
        ended.value = true;
      }
      page.value = pagination.current_page;
    } catch (error) {
      if (mine !== round) return;
      failed.value = true;
      onFailure(error);
    }
  }

  /** Whether an answer that is on its way still belongs to the list. */
  const roundNow = () => round;

  return { page, ended, failed, restart, next, roundNow };
}
