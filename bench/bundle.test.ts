/*
 * Checks on plain strings, with no build needed, which source paths count as screens and how
 * breaches of the start road turn into alarm lines.
 */
import { describe, expect, it } from 'vitest';
import { isScreenSource, startRoadAlarms } from './bundle';

describe('the start-road alarm of the bundle report', () => {
  it.each`
    source                                   | screen
    ${'src/screens/events/MyEventsPage.vue'} | ${true}
    ${'src/screens/events/useEventCard.ts'}  | ${true}
    ${'src/screens/events/routes.ts'}        | ${false}
    ${'src/screens/programme/routes.ts'}     | ${false}
    ${'src/screens/account/routesHelp.ts'}   | ${true}
    ${'src/core/router/routes.ts'}           | ${false}
    ${'src/ui/VirtualList.vue'}              | ${false}
  `('counts $source as a screen: $screen', ({ source, screen }) => {
    // The name must be exactly routes.ts to be exempt: routesHelp.ts misses that ending and still
    // counts, while src/core/router/routes.ts already fails on the src/screens/ prefix.
    expect(isScreenSource(source)).toBe(screen);
  });

  // The comparison is ordered, so screen lines must stay ahead of icon-set lines, and the empty
  // result matters because any alarm makes the report's process exit with 1.
  it('names every screen and whole icon set that entered the start files, and nothing when none did', () => {
    expect(startRoadAlarms([], [])).toEqual([]);
    expect(
      startRoadAlarms(['src/screens/events/MyEventsPage.vue'], ['@fortawesome/free-solid-svg-icons']),
    ).toEqual([
      'a screen is in the start files: src/screens/events/MyEventsPage.vue',
      'a whole icon set is in the start files: @fortawesome/free-solid-svg-icons',
    ]);
  });
});
