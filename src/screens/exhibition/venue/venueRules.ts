import { dayjs } from '@/core/helpers/dates';
import { infoPointBoothId, type InfoPoint, type Session, type VenueFloor } from '@/core/records';
import type { SegmentItem } from '@/ui/segments';

/** Sections of the info point sheet show this many rows until they are expanded. */
export const COLLAPSED_ROWS = 2;

/** The floors that have a plan, in order: only they are offered. */
export function usedFloors(floors: readonly VenueFloor[] | null | undefined): VenueFloor[] {
  return (floors ?? []).filter((floor) => floor.image !== null && floor.image !== undefined);
}

/** One tab per floor; a floor without a plan keeps its place but is not drawn. */
export function floorsTabs(floors: readonly VenueFloor[] | null | undefined): SegmentItem[] {
  return (floors ?? []).map((floor) => ({
    name: floor.name ?? '',
    value: String(floor.id),
    show: floor.image !== null && floor.image !== undefined,
  }));
}

/** The rows of a sheet section: the first few until expanded, all once expanded. */
export function shownRows<T>(rows: readonly T[], expanded: boolean): T[] {
  return expanded || rows.length <= COLLAPSED_ROWS ? [...rows] : rows.slice(0, COLLAPSED_ROWS);
}

export const hasMoreRows = (rows: readonly unknown[]): boolean => rows.length > COLLAPSED_ROWS;

/** The sessions on the info point's stage, in the store's order. */
export function stageSessions(
  sessions: readonly Session[],
  infoPoint: InfoPoint | null | undefined,
): Session[] {
  const stageId = infoPoint?.stage?.id;
  if (stageId === undefined || stageId === null) return [];
  return sessions.filter((session) => session.stage?.id === stageId);
}

export function boothIds(infoPoint: InfoPoint | null | undefined): number[] {
  return (infoPoint?.booths ?? []).map(infoPointBoothId);
}

/** "9:00 - 10:00 (12/05/2027) | Main stage"; a session over midnight names both days. */
export function sessionTimeLine(session: Session): string {
  const start = dayjs(session.startsAt);
  const end = dayjs(session.endsAt);
  const times = `${start.format('H:mm')} - ${end.format('H:mm')}`;
  const day = start.isSame(end, 'day')
    ? start.format('DD/MM/YYYY')
    : `${start.format('DD/MM/YYYY')} - ${end.format('DD/MM/YYYY')}`;
  const stage = session.stageName || session.stage?.name || '';
  return `${times} (${day}) | ${stage}`;
}

export interface SavedSelection {
  infoPointId: number;
  markId: number;
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

function pair(infoPoint: unknown, mark: unknown): SavedSelection | null {
  if (!present(infoPoint) || !present(mark)) return null;
  const infoPointId = Number(infoPoint);
  const markId = Number(mark);
  // Both must name something: a zero or an unreadable id takes nothing.
  return infoPointId && markId ? { infoPointId, markId } : null;
}

/**
 * The info point to reopen: the route's query when it names both ids, else the stored keys
 * when both are there, else none. `fromQuery` tells whether the query was taken.
 */
export function chooseRestore(
  query: { infoPointId?: unknown; markId?: unknown },
  stored: { infoPoint: unknown; mark: unknown },
): { selection: SavedSelection | null; fromQuery: boolean } {
  const first = (value: unknown) => (Array.isArray(value) ? value[0] : value);
  const queryInfoPoint = first(query.infoPointId);
  const queryMark = first(query.markId);
  if (present(queryInfoPoint) && present(queryMark)) {
    return { selection: pair(queryInfoPoint, queryMark), fromQuery: true };
  }
  return { selection: pair(stored.infoPoint, stored.mark), fromQuery: false };
}

/** The venue map's query that opens this info point, at its mark when it has one. */
export function venueMapQuery(infoPoint: Pick<InfoPoint, 'id' | 'mark'>): Record<string, string> {
  const query: Record<string, string> = { infoPointId: String(infoPoint.id) };
  if (infoPoint.mark) query.markId = String(infoPoint.mark.id);
  return query;
}
