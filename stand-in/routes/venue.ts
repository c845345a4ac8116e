/*
 * Answers the read requests of the venue map, from the event's venue down through buildings and
 * floors to marks and info points. The handlers check membership, confirm that the parent named in
 * the path belongs to that event, and read from one state slice built from the seed. Marks are
 * tied to an event through their floor, and info points through their mark, so ownership is worked
 * out along that chain. A venue, building, floor, mark or info point that is not found gives a 404
 * with a code of its own.
 */
import type { StandIn } from '../lib/app';
import { HttpError, fail, numericParam, ok } from '../lib/http';
import { scenarioItems } from '../lib/lists';
import { defineModule } from '../lib/module';
import { requireMember } from '../lib/events';
import { stageOf } from '../lib/programme';
import { findBooth } from '../lib/exhibition';
import { seedVenue, type StandInFloor, type StandInInfoPoint, type VenueSeed } from '../fixtures/venue';

// The venue map: the event's venue with its buildings, a building's floors, a floor's marks
// and info points, and the info point of a mark.

const venueState = (app: StandIn) => app.slice<VenueSeed>('venue', seedVenue);

/**
 * Only builds the error; callers have to throw it.
 */
const notFound = (what: string, code: string) => new HttpError(fail(404, code, `No such ${what}`));

/**
 * All three ids have to agree, so a real floor under the wrong building or event counts as not
 * found.
 */
function floorOf(app: StandIn, eventId: number, buildingId: number, floorId: number): StandInFloor {
  const floor = venueState(app).floors.find(
    (f) => f.id === floorId && f.eventId === eventId && f.buildingId === buildingId,
  );
  if (!floor) throw notFound('floor', 'FLOOR_NOT_FOUND');
  return floor;
}

function requireBuilding(app: StandIn, eventId: number, buildingId: number): void {
  const venue = venueState(app).venues.find((v) => v.eventId === eventId);
  // An event without a venue ends here too: the optional chain gives undefined, which counts as no
  // such building.
  if (!venue?.buildings.some((b) => b.id === buildingId)) throw notFound('building', 'BUILDING_NOT_FOUND');
}

/** An info point as the platform sends it, with its stage, booths and the mark's floor and building. */
function wireInfoPoint(app: StandIn, eventId: number, point: StandInInfoPoint) {
  const state = venueState(app);
  // The assertions here and on the floor hold because the routes below pass only points whose mark
  // and floor they have already found; a new caller has to do the same.
  const mark = state.marks.find((m) => m.id === point.markId)!;
  const floor = state.floors.find((f) => f.id === mark.floorId)!;
  const stage = point.stageId === null ? null : stageOf(app, eventId, point.stageId);
  const booths = point.booths.map((entry) => {
    // A bare number goes out as it is. An object is joined to its booth for the name, which
    // becomes null when no booth is found.
    if (typeof entry === 'number') return entry;
    return { id: entry.id, name: findBooth(app, eventId, entry.id)?.name ?? null };
  });
  return {
    id: point.id,
    name: point.name,
    description: point.description,
    directions: point.directions,
    image: point.image,
    stage: stage && { id: stage.id, name: stage.name },
    stages: stage ? [{ id: stage.id, name: stage.name }] : [],
    booths,
    resources: point.resources,
    mark: { id: mark.id, floor: { id: floor.id, building: { id: floor.buildingId } } },
  };
}

function markOf(app: StandIn, eventId: number, markId: number) {
  const state = venueState(app);
  const mark = state.marks.find((m) => m.id === markId);
  // The event is checked on the mark's floor, so a mark whose floor is missing or belongs to
  // another event is not found either.
  const floor = mark && state.floors.find((f) => f.id === mark.floorId && f.eventId === eventId);
  if (!mark || !floor) throw notFound('mark', 'MARK_NOT_FOUND');
  return mark;
}

export default defineModule({
  name: 'venue',
  register(router, app) {
    const base = '/api/v1/events/:eventId';

    router.get(`${base}/venueMaps`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const venue = venueState(app).venues.find((v) => v.eventId === event.id);
      if (!venue) throw notFound('venue map', 'VENUE_MAP_NOT_FOUND');
      return ok({ venueMap: { id: venue.id, image: venue.image, buildings: venue.buildings } });
    });

    router.list(`${base}/buildings/:buildingId/floors`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const buildingId = numericParam(ctx, 'buildingId');
      // Without this check a building of another event would give an empty list instead of a 404.
      requireBuilding(app, event.id, buildingId);
      const floors = scenarioItems(app, () =>
        venueState(app).floors.filter((f) => f.eventId === event.id && f.buildingId === buildingId),
      );
      return ok({ floors: floors.map(({ id, name, image }) => ({ id, name, image })) });
    });

    router.get(`${base}/buildings/:buildingId/floors/:floorId`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const floor = floorOf(app, event.id, numericParam(ctx, 'buildingId'), numericParam(ctx, 'floorId'));
      return ok({ floor: { id: floor.id, name: floor.name, image: floor.image } });
    });

    // The platform sends a floor's info points under "floors".
    router.list(`${base}/buildings/:buildingId/floors/:floorId/infopoints`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const floor = floorOf(app, event.id, numericParam(ctx, 'buildingId'), numericParam(ctx, 'floorId'));
      const state = venueState(app);
      // A point is matched to the floor through its mark; one whose mark is missing compares
      // undefined with the floor id and drops out.
      const points = scenarioItems(app, () =>
        state.infoPoints.filter((p) => state.marks.find((m) => m.id === p.markId)?.floorId === floor.id),
      );
      return ok({ floors: points.map((p) => wireInfoPoint(app, event.id, p)) });
    });

    router.list(`${base}/floors/:floorId/marks`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const floorId = numericParam(ctx, 'floorId');
      const state = venueState(app);
      // Tells an unknown floor, which gives a 404, from a floor without marks, which gives an
      // empty list.
      if (!state.floors.some((f) => f.id === floorId && f.eventId === event.id)) {
        throw notFound('floor', 'FLOOR_NOT_FOUND');
      }
      const marks = scenarioItems(app, () => state.marks.filter((m) => m.floorId === floorId));
      return ok({
        marks: marks.map(({ id, xCoordinate, yCoordinate }) => ({ id, xCoordinate, yCoordinate })),
      });
    });

    router.get(`${base}/marks/:markId/infoPoints`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const mark = markOf(app, event.id, numericParam(ctx, 'markId'));
      // Takes the first point in the state's order if several share the mark.
      const point = venueState(app).infoPoints.find((p) => p.markId === mark.id);
      if (!point) throw notFound('info point', 'INFO_POINT_NOT_FOUND');
      return ok({ infoPoint: wireInfoPoint(app, event.id, point) });
    });

    router.get(`${base}/marks/:markId/infoPoints/:infoPointId`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const mark = markOf(app, event.id, numericParam(ctx, 'markId'));
      const infoPointId = numericParam(ctx, 'infoPointId');
      // Both ids have to match: point 3 sits on mark 31, so asking for it under mark 44 finds
      // nothing.
      const point = venueState(app).infoPoints.find((p) => p.id === infoPointId && p.markId === mark.id);
      if (!point) throw notFound('info point', 'INFO_POINT_NOT_FOUND');
      return ok({ infoPoint: wireInfoPoint(app, event.id, point) });
    });
  },
});
