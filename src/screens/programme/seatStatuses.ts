import { reactive } from 'vue';
import { limitedSeatsApi } from '@/core/api/limitedSeats';

/**
 * Whether the user holds a seat, per session, as last answered. Every button of a session
 * reads the one answer, so a long agenda asks once per session, not each time a row is drawn;
 * a seat toggle asks again.
 */
const known = reactive(new Map<string, boolean>());
const asking = new Map<string, Promise<boolean>>();

export interface SeatRef {
  eventId: number;
  stageId: number;
  sessionId: number;
  /** The user's event-user id, so that another user on the phone asks afresh. */
  eventUserId: number | null;
}

const keyOf = (ref: SeatRef) => `${ref.eventUserId ?? ''}:${ref.eventId}:${ref.sessionId}`;

export function knownSeatStatus(ref: SeatRef): boolean | undefined {
  return known.get(keyOf(ref));
}

/** Asks the platform, unless `fresh` is false and the answer is known or on its way. */
export async function loadSeatStatus(ref: SeatRef, fresh: boolean): Promise<boolean> {
  const key = keyOf(ref);
  if (!fresh) {
    const held = known.get(key);
    if (held !== undefined) return held;
    const pending = asking.get(key);
    if (pending) return pending;
  }
  const request = limitedSeatsApi
    .getSelfStatus(ref.eventId, ref.stageId, ref.sessionId)
    .then((reply) => {
      // The answer asked for last wins.
      if (asking.get(key) === request) known.set(key, reply.isRegistered === true);
      return reply.isRegistered === true;
    })
    .finally(() => {
      if (asking.get(key) === request) asking.delete(key);
    });
  asking.set(key, request);
  return request;
}

/** Forgets every answer; the next button that is drawn asks again. */
export function forgetSeatStatuses(): void {
  known.clear();
  asking.clear();
}
