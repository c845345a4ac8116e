/**
 * Request waves: how many round trips stand one behind the other before a screen shows.
 *
 * A request belongs to wave 1 when no response had finished when it started (the document).
 * Otherwise its wave is one more than the highest wave among the requests whose responses had
 * finished by the time it started: it could have been waiting for any of them. The waves before
 * a screen are the highest wave among the requests started before the screen showed. With
 * 150 ms of round-trip latency each wave costs at least 150 ms, so this counts the round trips
 * that the start order puts in a row.
 */

export interface TimedRequest {
  name: string;
  /** Milliseconds since the navigation started. */
  startTime: number;
  /** When the last byte of the response arrived, in the same clock. */
  responseEnd: number;
}

export interface Waved<T extends TimedRequest> {
  request: T;
  wave: number;
}

/** Each request with its wave, in the order the requests started. */
export function assignWaves<T extends TimedRequest>(requests: readonly T[]): Array<Waved<T>> {
  const ordered = [...requests].sort((a, b) => a.startTime - b.startTime || a.responseEnd - b.responseEnd);
  const done: Array<Waved<T>> = [];
  for (const request of ordered) {
    let wave = 1;
    for (const earlier of done) {
      // Finished strictly before this one started: this one may have waited for it.
      if (earlier.request.responseEnd < request.startTime && earlier.wave + 1 > wave) wave = earlier.wave + 1;
    }
    done.push({ request, wave });
  }
  return done;
}

/** The number of waves among the requests started before `before`; 0 when there are none. */
export function wavesBefore<T extends TimedRequest>(requests: readonly T[], before: number): number {
  const started = requests.filter((request) => request.startTime < before);
  return assignWaves(started).reduce((most, entry) => Math.max(most, entry.wave), 0);
}

/** The requests grouped by wave, as short names, for a report: [["/"], ["/assets/index.js", ...], ...]. */
export function waveGroups<T extends TimedRequest>(requests: readonly T[], before: number): string[][] {
  const groups: string[][] = [];
  for (const { request, wave } of assignWaves(requests.filter((r) => r.startTime < before))) {
    (groups[wave - 1] ??= []).push(request.name);
  }
  return groups;
}
