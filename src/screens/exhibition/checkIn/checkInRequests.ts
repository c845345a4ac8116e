import { fetchNumberCheckedIn } from '@/core/api/checkIn';
import { eventsApi } from '@/core/api/events';

/** What the check-in screens ask of the platform. */
export const checkInRequests = {
  /** How many have checked in to the session. */
  checkedInCount: (eventId: number, sessionId: number) => fetchNumberCheckedIn(eventId, sessionId),

  /** The image of the event's main banner, or null without one. */
  async mainBanner(eventId: number): Promise<string | null> {
    const reply = await eventsApi.fetchEventBanners(eventId, { types: ['MAIN_BANNER'] });
    return reply.data?.data?.eventBanners?.[0]?.image ?? null;
  },
};
