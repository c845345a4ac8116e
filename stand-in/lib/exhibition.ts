import type { StandIn } from './app';
import { seedExhibition, type StandInBooth } from '../fixtures/exhibition';
import { boothTables } from './tables';

// The booths of an event, as other areas look them up.

export interface ExhibitionState {
  booths: StandInBooth[];
  /** The booths each event user keeps among their favourites. */
  favourites: Array<{ eventUserId: number; boothId: number }>;
}

export function exhibitionState(app: StandIn): ExhibitionState {
  return app.slice<ExhibitionState>('exhibition', () => ({ booths: seedExhibition(), favourites: [] }));
}

export function findBooth(app: StandIn, eventId: number, boothId: number): StandInBooth | null {
  return exhibitionState(app).booths.find((b) => b.id === boothId && b.eventId === eventId) ?? null;
}

/** The booth as the platform sends it, with its networking tables. */
export function wireBooth(app: StandIn, booth: StandInBooth) {
  const { eventId: _e, contactId: _c, ...rest } = structuredClone(booth);
  return { ...rest, networkingTables: boothTables(app, booth.eventId, booth.id) };
}

/** Whether the event user keeps the booth among their favourites. */
export function isFavouriteBooth(app: StandIn, eventUserId: number, boothId: number): boolean {
  return exhibitionState(app).favourites.some((f) => f.eventUserId === eventUserId && f.boothId === boothId);
}

/** Puts the booth among the event user's favourites (once) or takes it out; answers the new state. */
export function setFavouriteBooth(
  app: StandIn,
  eventUserId: number,
  boothId: number,
  favourite: boolean,
): boolean {
  const state = exhibitionState(app);
  const others = state.favourites.filter((f) => !(f.eventUserId === eventUserId && f.boothId === boothId));
  state.favourites = favourite ? [...others, { eventUserId, boothId }] : others;
  return favourite;
}
