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
