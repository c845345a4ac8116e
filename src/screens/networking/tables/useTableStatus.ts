import { computed, onBeforeUnmount, ref, watch } from 'vue';
import type { NetworkingTable } from '@/core/records';
import {
  NETWORKING_TABLE_DOT_COLOUR,
  getNetworkingTableStatus,
  getNetworkingTableStatusClass,
  getNetworkingTableStatusText,
  msUntilNextStatusChange,
} from '@/core/helpers/networkingTables';

// A timer longer than this fires at once in browsers; a far start is reached in steps.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * A table's status as the card shows it: worked out again whenever the table changes and
 * when the clock reaches its start and its end, so a table that begins while it is shown
 * offers its Join button and one that ends stops offering it.
 */
export function useTableStatus(table: () => NetworkingTable) {
  const tick = ref(0);
  let timer: ReturnType<typeof setTimeout> | null = null;

  function stopTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function arm(): void {
    stopTimer();
    const delay = msUntilNextStatusChange(table());
    if (delay === null) return;
    timer = setTimeout(
      () => {
        timer = null;
        tick.value += 1;
        arm();
      },
      Math.min(delay, LONGEST_TIMER_MS),
    );
  }

  watch(() => [table().startsAt, table().endsAt], arm, { immediate: true });
  onBeforeUnmount(stopTimer);

  const shown = computed(() => {
    // Reading the tick ties the status to the timer as well as to the table.
    void tick.value;
    const current = table();
    const colourClass = getNetworkingTableStatusClass(current);
    return {
      status: getNetworkingTableStatus(current),
      text: getNetworkingTableStatusText(current),
      colourClass,
      dotColour: NETWORKING_TABLE_DOT_COLOUR[colourClass],
    };
  });

  return shown;
}
