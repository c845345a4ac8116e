/*
 * Serves a member's view of an event's booths: a filtered and sorted page, single lookups, and the
 * favourite mark. The member routes begin with requireMember, and its event, not the raw path
 * value, limits which booths can be found. The routes by booth id share one lookup that ends in a
 * 404, so their handlers work on a booth that exists in that event. Booths pass through wireBooth
 * before they are sent, while favourites are read and written per event user through the
 * exhibition library.
 */
import { HttpError, fail, numericParam, ok, type RequestContext } from '../lib/http';
import { flagParam, listPage } from '../lib/lists';
import { defineModule } from '../lib/module';
import type { StandInBooth } from '../fixtures/exhibition';
import { requireMember } from '../lib/events';
import {
  exhibitionState,
  findBooth,
  isFavouriteBooth,
  setFavouriteBooth,
  wireBooth,
} from '../lib/exhibition';

// Booths and poster booths: the paged lists by type, one booth by id or by its QR code, and the
// booths each event user keeps among their favourites.

const BOOTHS_PER_PAGE = 10;
const BOOTH_TYPES = ['2d_booth', '3d_booth', '3d_booth_blue', 'poster', 'booth_banner'];
const LEVEL_ORDER = ['Platinum', 'Gold', 'Silver', 'Bronze'];

/**
 * Turns a level into its place in LEVEL_ORDER: Gold gives 1, Bronze 3. A booth with no level, or
 * with one not listed, gets 4 and so sorts behind Bronze instead of ahead of Platinum, where a
 * plain -1 would put it.
 */
const levelRank = (booth: StandInBooth) => {
  const rank = booth.level ? LEVEL_ORDER.indexOf(booth.level) : -1;
  return rank === -1 ? LEVEL_ORDER.length : rank;
};

/**
 * Null means "do not filter", which a missing or blank parameter gives. "2d_booth, poster" becomes
 * two trimmed names.
 */
function requestedTypes(ctx: RequestContext): string[] | null {
  const text = ctx.query.get('type');
  if (text === null || text.trim() === '') return null;
  const types = text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  // One unknown name refuses the whole request. Blank names must be gone by now, because an empty
  // string found here would be falsy and slip past the check.
  const unknown = types.find((t) => !BOOTH_TYPES.includes(t));
  if (unknown) throw new HttpError(fail(400, 'VALIDATION_ERROR', `Unknown booth type ${unknown}`));
  return types;
}

export default defineModule({
  name: 'exhibition',
  register(router, app) {
    const base = '/api/v1/events/:eventId/booths';

    router.list(base, (ctx) => {
      const { event } = requireMember(app, ctx);
      const types = requestedTypes(ctx);
      const active = flagParam(ctx, 'active');
      const byLevel = flagParam(ctx, 'level_ordering') ?? false;
      // Only active=true narrows the list; false lists the same booths as leaving it out. With
      // level ordering, Gold before Silver comes from 1 - 2 = -1, and equal ranks give 0, which
      // falls through to the position. The sort works on the new array made by filter, so the
      // stored order stays as it was.
      const { page: records, pagination } = listPage(
        app,
        ctx,
        () =>
          exhibitionState(app)
            .booths.filter(
              (b) =>
                b.eventId === event.id && (!types || types.includes(b.type)) && (active !== true || b.active),
            )
            .sort((a, b) => (byLevel ? levelRank(a) - levelRank(b) : 0) || a.position - b.position),
        { perPage: BOOTHS_PER_PAGE },
      );
      return ok({ records: records.map((b) => wireBooth(app, b)), pagination }, pagination);
    });

    router.get(`${base}/findbyqrcode/:uuid`, (ctx) => {
      const { event } = requireMember(app, ctx);
      // The event is compared as well as the code, so a booth of another event gives the same 404
      // as an unknown code.
      const booth = exhibitionState(app).booths.find(
        (b) => b.uuid === ctx.params.uuid && b.eventId === event.id,
      );
      if (!booth) throw new HttpError(fail(404, 'BOOTH_NOT_FOUND', 'No such booth'));
      return ok({ booth: wireBooth(app, booth) });
    });

    /** The booth of the route in the caller's event, and the caller. */
    const boothOfRoute = (ctx: RequestContext) => {
      const { event, eventUser } = requireMember(app, ctx);
      const booth = findBooth(app, event.id, numericParam(ctx, 'boothId'));
      if (!booth) throw new HttpError(fail(404, 'BOOTH_NOT_FOUND', 'No such booth'));
      return { booth, eventUser };
    };

    router.get(`${base}/:boothId`, (ctx) => ok({ booth: wireBooth(app, boothOfRoute(ctx).booth) }));

    router.get(`${base}/:boothId/favourites`, (ctx) => {
      const { booth, eventUser } = boothOfRoute(ctx);
      return ok({ isFavourite: isFavouriteBooth(app, eventUser.id, booth.id) });
    });

    router.post(`${base}/:boothId/favourites/toggle`, (ctx) => {
      const { booth, eventUser } = boothOfRoute(ctx);
      // Reads the current mark first and stores its opposite, so two toggles in a row cancel out.
      const now = !isFavouriteBooth(app, eventUser.id, booth.id);
      return ok({ isFavourite: setFavouriteBooth(app, eventUser.id, booth.id, now) });
    });

    router.post(`${base}/:boothId/favourites/add`, (ctx) => {
      const { booth, eventUser } = boothOfRoute(ctx);
      // Asks for true whatever the mark was, so unlike the toggle a repeated request does not
      // switch it off.
      setFavouriteBooth(app, eventUser.id, booth.id, true);
      return ok({ booth: wireBooth(app, booth) });
    });
  },
});
