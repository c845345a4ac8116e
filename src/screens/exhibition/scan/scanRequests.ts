import { boothsApi } from '@/core/api/booths';
import { checkInEventUser, forceCheckInOnSession } from '@/core/api/checkIn';
import { createMatchByQrCode } from '@/core/api/matches';
import { findEventUserByQrCode } from '@/core/api/people';
import { sessionsApi } from '@/core/api/sessions';
import type { CheckInRequest } from '@/core/records';

export type { CheckInResult } from '@/core/api/checkIn';

/** What the scanners ask of the platform about a code read in an event. */
export const scanRequests = {
  /** The attendee of the code, matched with the user first; null when the platform knows none. */
  async attendee(eventId: number, uuid: string) {
    await createMatchByQrCode(eventId, uuid);
    return findEventUserByQrCode(eventId, uuid);
  },

  /** The id of the booth of the code, made a favourite; null when the platform knows none. */
  async booth(eventId: number, uuid: string): Promise<number | null> {
    const booth = (await boothsApi.findByUuid(eventId, uuid)).data?.data?.booth;
    if (typeof booth?.id !== 'number') return null;
    const favourite = (await boothsApi.isBoothFavourite(eventId, booth.id)).data?.data?.isFavourite;
    // A scanned booth always ends up among the favourites, and only once.
    if (favourite !== true) await boothsApi.addFavourite(eventId, booth.id);
    return booth.id;
  },

  /** The id of the session of the code; null when the platform knows none. */
  async session(eventId: number, stageId: number | string, uuid: string): Promise<number | null> {
    const session = (await sessionsApi.fetchSingleByUuid(eventId, stageId, uuid)).data?.data?.session;
    return typeof session?.id === 'number' ? session.id : null;
  },

  checkIn: (eventId: number, request: CheckInRequest) => checkInEventUser(eventId, request),
  forceCheckIn: (eventId: number, request: CheckInRequest) => forceCheckInOnSession(eventId, request),
};
