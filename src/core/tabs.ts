import type { RouteName } from './router/routes';

/**
 * The destinations that an event's app settings can put in the tab bar and the menu, by the
 * tab key that the settings write ("bottomBar" and "mainMenu" hold JSON lists of {value}).
 */

export interface EventTabRoute {
  /** The named route; empty for the multifunctional link, which opens its address instead. */
  name: RouteName | '';
  query?: Record<string, string>;
}

export interface EventTab {
  tab: string;
  route: EventTabRoute;
  /** Absent for "logout"; empty for "multifunctional-link" until a user fills it in. */
  href?: string;
  /** Empty in the table; the tab bar and the menu fill it on their own copies. */
  label: string;
  /** Only the menu reads it. */
  show: boolean;
}

const entry = (tab: string, name: RouteName | '', href: string | undefined, show = true): EventTab =>
  href === undefined
    ? { tab, route: { name }, label: '', show }
    : { tab, route: { name }, href, label: '', show };

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

export const eventTabs: readonly Readonly<EventTab>[] = deepFreeze([
  entry('explore', 'Explore', '/event/explore', false),
  entry('venue-map', 'VenueMap', '/event/venue-map'),
  entry('event-hub', 'EventHub', '/event/event-hub'),
  entry('booths', 'Booths', '/event/booths'),
  entry('speakers-corner', 'SpeakersCorner', '/event/speakers-corner'),
  entry('support', 'Support', '/event/support', false),
  entry('added-expenses', 'AddedExpenses', '/event/added-expenses', false),
  entry('networking-tables', 'NetworkingTables', '/event/networking-tables'),
  entry('library', 'Library', '/event/library'),
  entry('my-profile', 'MyProfile', '/event/my-profile'),
  entry('my-events', 'Events', '/platform/events'),
  entry('logout', 'Logout', undefined),
  entry('home', 'Home', '/event/home'),
  entry('agenda', 'Agenda', '/event/agenda'),
  entry('attendees', 'Attendees', '/event/attendees'),
  entry('menu', 'Menu', '/event/menu'),
  entry('scan', 'Scan', '/event/scan'),
  entry('check-in', 'CheckInPage', '/event/check-in'),
  entry('engagement-board', 'EngagementBoard', '/event/engagement-board'),
  entry('poster-booths', 'PosterBooths', '/event/poster-booths'),
  entry('sessions-notes', 'SessionsNotesPage', '/event/sessions-notes'),
  {
    tab: 'my-agenda',
    route: { name: 'Agenda', query: { tab: 'my_agenda' } },
    href: '/event/agenda',
    label: '',
    show: true,
  },
  entry('matchmaking', 'Matchmaking', '/event/attendees/matchmaking'),
  entry('multifunctional-link', '', ''),
]);

export const HOME_ROUTE_NAME: RouteName = 'Home';

/** The first entry of the shared table with this key. Read it; take a copy before changing anything. */
export function findEventTab(key: unknown): Readonly<EventTab> | undefined {
  return typeof key === 'string' ? eventTabs.find((tab) => tab.tab === key) : undefined;
}

/**
 * A deep copy of the whole table, for a user that fills in labels, shown flags or the
 * multifunctional address: the shared table stays as it is.
 */
export function copyEventTabs(): EventTab[] {
  return eventTabs.map((tab) => structuredClone(tab) as EventTab);
}

/** Looks a key up in a copy made by `copyEventTabs`. */
export function findTabIn(tabs: EventTab[], key: unknown): EventTab | undefined {
  return typeof key === 'string' ? tabs.find((tab) => tab.tab === key) : undefined;
}

/**
 * The tab keys of an app-settings list ("bottomBar" or "mainMenu"), in the list's order.
 * A missing, malformed or non-list value names no keys.
 */
export function tabKeysOf(listJson: string | null | undefined): string[] {
  if (typeof listJson !== 'string' || listJson === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(listJson);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map((item: unknown) =>
    item && typeof item === 'object' && typeof (item as { value?: unknown }).value === 'string'
      ? (item as { value: string }).value
      : '',
  );
}

/**
 * Where an opened event lands: the route of the first "bottomBar" key, or `Home` when the
 * list is missing, empty or starts with a key the table does not hold.
 */
export function landingRoute(bottomBar: string | null | undefined): EventTabRoute {
  const first = tabKeysOf(bottomBar)[0];
  const found = findEventTab(first);
  if (!found || found.route.name === '') return { name: HOME_ROUTE_NAME };
  return structuredClone(found.route) as EventTabRoute;
}
