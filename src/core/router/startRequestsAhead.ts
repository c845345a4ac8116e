import { appSettingsApi } from '@/core/api/appSettings';
import { eventLabelsApi } from '@/core/api/eventLabels';
import { eventsApi } from '@/core/api/events';
import { aheadKeys, sendAheadOfCheck } from '@/core/auth/aheadOfCheck';

/** The events page the start looks at when it has no event to reopen: the one the list opens with. */
export const START_PAGE = { page: 1, search: '' } as const;

/**
 * The restore's first requests, sent with the stored token beside its check: for a saved event
 * to reopen its labels and app settings, else the first page of events. Each leaves once per
 * check, whoever sends it first.
 */
export function sendStartRequestsAhead(token: string, eventId: number | null): void {
  if (eventId === null) {
    sendAheadOfCheck(token, aheadKeys.eventsPage, (request) =>
      eventsApi.getEventsMobile({ ...START_PAGE }, request),
    );
    return;
  }
  sendAheadOfCheck(token, aheadKeys.labels(eventId), (request) => eventLabelsApi.findById(eventId, request));
  sendAheadOfCheck(token, aheadKeys.appSettings(eventId), (request) =>
    appSettingsApi.fetchAppSettingsByEvent(eventId, request),
  );
}
