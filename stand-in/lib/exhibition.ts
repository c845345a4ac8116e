import type { StandIn } from './app';
import { seedExhibition, type StandInBooth } from '../fixtures/exhibition';

// The booths of an event, as other areas look them up.

export interface ExhibitionState {
  booths: StandInBooth[];
}

export function exhibitionState(app: StandIn): ExhibitionState {
  return app.slice<ExhibitionState>('exhibition', () => ({ booths: seedExhibition() }));
}

export function findBooth(app: StandIn, eventId: number, boothId: number): StandInBooth | null {
  return exhibitionState(app).booths.find((b) => b.id === boothId && b.eventId === eventId) ?? null;
}
