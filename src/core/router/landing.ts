import type { LocationQueryRaw } from 'vue-router';
import { eventsApi } from '@/core/api/events';
import { aheadKeys, aheadOfCheckOr } from '@/core/auth/aheadOfCheck';
import type { Pagination } from '@/core/http/envelope';
import { usePreferences } from '@/core/native/preferences';
import type { AppSettings, Event } from '@/core/records';
import { reportError } from '@/core/startup/crashReporter';
import { StorageKeys } from '@/core/storageKeys';
import { clearEventState, store } from '@/core/store';
import { eventsPageOf } from '@/core/store/modules/events';
import { readSavedEvent } from '@/core/store/savedEvent';
import { HOME_ROUTE_NAME, landingRoute } from '@/core/tabs';
import { preloadRoute } from './preloadScreens';
import { isYoungEnough, savedEventToReopen } from './savedEventAtStart';
import { keepStartEventsPage } from './startEventsPage';
import { startHomeBooths } from './startHomeBooths';
import { sendStartRequestsAhead, START_PAGE } from './startRequestsAhead';

export { SAVED_EVENT_MAX_HOURS, wholeHoursSince } from './savedEventAtStart';

export interface LandingRoute {
  name: string;
  query?: LocationQueryRaw;
}

export interface LandingOptions {
  /** Asked after each wait: true when the user has gone elsewhere, so nothing more is started. */
  abandoned?: () => boolean;
  /** The navigation goes to the events list: the cards it draws first will ask their memberships. */
  towardsEventsList?: boolean;
}

/**
 * Where an event opens, from the first key of its app settings' "bottomBar". Home gets the
 * event id in its query. A bar that starts with logout lands on Home too: opening an event
 * must not sign the user out.
 */
export function landingFor(bottomBar: string | null | undefined, eventId: number | string): LandingRoute {
  const route = landingRoute(bottomBar);
  if (route.name === HOME_ROUTE_NAME || route.name === 'Logout') {
    return { name: HOME_ROUTE_NAME, query: { eventId: String(eventId) } };
  }
  return route.query ? { name: route.name, query: { ...route.query } } : { name: route.name };
}

function startWithoutWaiting(action: string, payload: unknown): void {
  store.dispatch(action, payload).catch((error: unknown) => reportError(error, action));
}

/**
 * The landing tab of an event. Starts the labels, waits for the app settings, and for a tab
 * other than Home starts the rights and the event itself (Home loads those on entry).
 */
export async function landingRouteForEvent(
  eventId: number,
  options: LandingOptions = {},
): Promise<LandingRoute | null> {
  startWithoutWaiting('eventLabels/fetchSingleEvent', eventId);
  const settingsArrive = store.dispatch('appSettings/fetchAppSettingsByEvent', eventId);
  // Sent after the event's requests, so that they go first: while the settings that name the
  // landing tab are on their way, the event's frame and Home, where most events land, load.
  preloadRoute(HOME_ROUTE_NAME);
  await settingsArrive;
  if (options.abandoned?.()) return null;
  const settings = store.getters['appSettings/appSettings'] as AppSettings | null | undefined;
  const route = landingFor(settings?.bottomBar, eventId);
  if (route.name !== HOME_ROUTE_NAME) {
    startWithoutWaiting('user_permissions/fetchPermissions', eventId);
    startWithoutWaiting('events/fetchSingleEvent', eventId);
  } else startHomeBooths(eventId);
  return route;
}

type EventsPageReply = ReturnType<typeof eventsApi.getEventsMobile>;

type EarlyLanding =
  { eventId: number; route: Promise<LandingRoute | null> } | { eventId: null; page: EventsPageReply };

let earlyLanding: Promise<EarlyLanding | null> | null = null;

/**
 * Begins the restore while the stored token is checked. Its first requests are, for a saved
 * event to reopen, the event's labels and app settings, and otherwise the first page of events,
 * which the restore looks at for a single event. With `token`, the token under check, they
 * leave at once, in the same round trip as the check (see `aheadOfCheck`), and their answers
 * count once the server has accepted that token; without it, or when those answers cannot be
 * used, they leave as soon as the server has accepted the token, beside the account's request.
 * Nothing is used, stored or asked again for a token that is not accepted, and the page is not
 * stored before the restore takes it. `restoreStartEvent` takes what was begun so.
 */
export function beginRestoreOnAcceptance(
  accepted: Promise<boolean>,
  options: LandingOptions = {},
  token?: string,
): void {
  earlyLanding = (async (): Promise<EarlyLanding | null> => {
    const saved = await savedEventToReopen();
    if (token !== undefined && !options.abandoned?.()) sendStartRequestsAhead(token, saved?.eventId ?? null);
    if (!(await accepted) || options.abandoned?.()) return null;
    // Their failures are the restore's to report, once it takes them; one never taken is dropped.
    if (!saved) {
      const page = aheadOfCheckOr(aheadKeys.eventsPage, () => eventsApi.getEventsMobile({ ...START_PAGE }));
      page.catch(() => undefined);
      return { eventId: null, page };
    }
    const route = landingRouteForEvent(saved.eventId, options);
    route.catch(() => undefined);
    return { eventId: saved.eventId, route };
  })().catch(() => null);
}

/** The landing begun early, once; null when none was. */
function takeEarlyLanding(): Promise<EarlyLanding | null> {
  const early = earlyLanding ?? Promise.resolve(null);
  earlyLanding = null;
  return early;
}

/** The start's events page, from the request begun early when there is one; stored as the list's. */
async function startEventsPage(early: EventsPageReply | null): Promise<Pagination | null> {
  if (!early) {
    return (
      ((await store.dispatch('events/fetchEvents', { ...START_PAGE })) as Pagination | null | undefined) ??
      null
    );
  }
  const { events, pagination } = eventsPageOf((await early).data);
  store.commit('events/setEvents', events);
  return pagination;
}

/**
 * The event to reopen at the first signed-in navigation: the saved event while it is younger
 * than 7 hours, else the user's only event on the first page of the list, else none. A stale
 * or undated saved event is forgotten.
 */
export async function restoreStartEvent(options: LandingOptions = {}): Promise<LandingRoute | null> {
  const early = takeEarlyLanding();
  const saved = await readSavedEvent();
  if (saved) {
    if (isYoungEnough(saved, Date.now())) {
      const begun = await early;
      return begun?.eventId === saved.eventId ? begun.route : landingRouteForEvent(saved.eventId, options);
    }
    const prefs = usePreferences();
    await prefs.removeProperty(StorageKeys.savedEvent);
    await prefs.removeProperty(StorageKeys.saveEventDate);
  }
  if (options.abandoned?.()) return null;
  const begun = await early;
  // The very page the events list opens with, so that the list can show it without asking again.
  const pagination = await startEventsPage(begun?.eventId === null ? begun.page : null);
  if (options.abandoned?.()) return null;
  const events = store.getters['events/allEvents'] as Event[] | undefined;
  if (Array.isArray(events) && events.length === 1) return landingRouteForEvent(events[0].id, options);
  if (Array.isArray(events)) {
    keepStartEventsPage({ events, pagination }, { askMemberships: options.towardsEventsList === true });
  }
  return null;
}

/** Moves the app to another event: clears the event state, then loads the new event's parts in order. */
export async function switchToEvent(eventId: number): Promise<void> {
  clearEventState(store);
  await store.dispatch('eventLabels/fetchSingleEvent', eventId);
  await store.dispatch('appSettings/fetchAppSettingsByEvent', eventId);
  await store.dispatch('events/fetchSingleEvent', eventId);
  await store.dispatch('user_permissions/fetchPermissions', eventId);
}
