import type { AppSettings, Booth, BoothType, EventLabel } from '@/core/records';

/** What a plain link of Home needs of the router. */
export interface LinkRouter {
  push(to: string): Promise<unknown>;
}

/**
 * A click on one of Home's plain links goes through the router, as the router's own link
 * component does it: a click the browser is to handle itself (a modified click, another
 * button, one already handled) is left alone.
 */
export function followLink(router: LinkRouter, event: MouseEvent, to: string): void {
  if (event.defaultPrevented || event.button !== 0) return;
  if (event.metaKey || event.altKey || event.ctrlKey || event.shiftKey) return;
  event.preventDefault();
  void router.push(to);
}

/** The values of the app settings' layout field, and the upper sections each shows. */
export const HomeLayout = {
  BOOTHS_AND_SESSION: 'booths_and_session',
  BOOTHS: 'booths',
  SESSION: 'session',
  POSTS: 'posts',
} as const;

const BOOTH_LAYOUTS: readonly string[] = [HomeLayout.BOOTHS, HomeLayout.BOOTHS_AND_SESSION];
const SESSION_LAYOUTS: readonly string[] = [HomeLayout.SESSION, HomeLayout.BOOTHS_AND_SESSION];

export function showsBoothsPreview(settings: AppSettings | null | undefined): boolean {
  return !!settings && BOOTH_LAYOUTS.includes(String(settings.layout));
}

export function showsSessionsPreview(settings: AppSettings | null | undefined): boolean {
  return !!settings && SESSION_LAYOUTS.includes(String(settings.layout));
}

export function showsEventFeed(labels: EventLabel | null | undefined): boolean {
  return !labels || labels.hideEventFeed !== true;
}

/**
 * The query's event id as a number, or null when the key is absent or names no whole
 * positive number (the events list and the tab bar open Home without it).
 */
export function queryEventId(value: unknown): number | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

export interface EventChoice {
  eventId: number | null;
  /** True when the query names another event than the current one: the event state must go first. */
  switches: boolean;
}

/**
 * The event Home works on: the query's when it names another one, else the current one. The
 * event state is cleared only when another event is current: with none, a switch has just
 * cleared it (a deep link, the events list), and clearing again would count that switch twice
 * and drop the loads it has under way.
 */
export function eventToUse(currentEventId: number | null | undefined, query: unknown): EventChoice {
  const current = typeof currentEventId === 'number' && currentEventId > 0 ? currentEventId : null;
  const asked = queryEventId(query);
  if (asked !== null && asked !== current) return { eventId: asked, switches: current !== null };
  return { eventId: current, switches: false };
}

export interface BoothPreview {
  title: string;
  caption: string;
  id: number;
  link: string;
  boothLogo: string | null;
  boothLogoImageUrl: string | null;
  boothLogoActive: boolean;
  type: BoothType | string | null;
}

export function boothPreviewData(booths: readonly Booth[]): BoothPreview[] {
  return booths.map((booth) => ({
    title: booth.name,
    caption: booth.teaserText ?? '',
    id: booth.id,
    link: `/event/booths/${booth.id}`,
    boothLogo: booth.boothLogo?.uuid ?? null,
    boothLogoImageUrl: booth.boothLogo?.url ?? null,
    boothLogoActive: booth.boothLogoActive === true,
    type: booth.type ?? null,
  }));
}

/** The carousel shows a booth only with an active logo. */
export function hasShownLogo(entry: BoothPreview): boolean {
  return !!entry.boothLogo && entry.boothLogoActive;
}
