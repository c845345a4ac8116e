/*
 * Registers GET routes that read the separate parts of one booth's page. Each handler first runs
 * the shared lookup, which settles the caller's membership and the booth, then takes its part of
 * the booth's page entries and replies with it, converted to the wire form where the part needs
 * it.
 */
import { HttpError, fail, numericParam, ok, type RequestContext } from '../lib/http';
import { defineModule } from '../lib/module';
import { requireMember } from '../lib/events';
import { findBooth } from '../lib/exhibition';
import { boothPageEntries, wireBoothLinks, wireBoothSessions, wireRepresentative } from '../lib/boothPage';

// A booth page's own requests: text sections, representatives, resource links, sessions and
// social links of one booth.

const SOCIAL_TYPES = [
  'FACEBOOK',
  'XING',
  'LINKEDIN',
  'INSTAGRAM',
  'TWITTER',
  'YOUTUBE',
  'SPOTIFY',
  'GOOGLE SCHOLAR',
  'WEBSITE',
  'TIKTOK',
];

export default defineModule({
  name: 'boothPage',
  register(router, app) {
    const booth = '/api/v1/events/:eventId/booths/:boothId';
    // Membership comes first, so someone outside the event gets that error whether or not the
    // booth exists. The booth is then searched within that event, so the id of another event's
    // booth ends in 404.
    const pathBooth = (ctx: RequestContext) => {
      const { event } = requireMember(app, ctx);
      const found = findBooth(app, event.id, numericParam(ctx, 'boothId'));
      if (!found) throw new HttpError(fail(404, 'BOOTH_NOT_FOUND', 'No such booth'));
      return found;
    };

    router.get(`${booth}/content`, (ctx) => {
      const found = pathBooth(ctx);
      return ok({ contents: boothPageEntries(found).contents });
    });

    router.get(`${booth}/representative`, (ctx) => {
      const found = pathBooth(ctx);
      return ok({
        boothRepresentatives: boothPageEntries(found).representatives.map((entry) =>
          wireRepresentative(app, found, entry),
        ),
      });
    });

    router.get(`${booth}/extraLink`, (ctx) => {
      const found = pathBooth(ctx);
      return ok({ boothExtraLinks: wireBoothLinks(found, boothPageEntries(found).links) });
    });

    router.get(`${booth}/sessions`, (ctx) => {
      const found = pathBooth(ctx);
      return ok({ boothSessions: wireBoothSessions(app, found, boothPageEntries(found).sessionIds) });
    });

    // The app names every kind it shows, as repeated "types" keys; the platform answers with
    // the booth's links of those kinds only.
    router.get(`${booth}/socialMedia`, (ctx) => {
      const found = pathBooth(ctx);
      const types = ctx.query.getAll('types');
      // One unknown kind refuses the whole request, even beside valid ones: WEBSITE together with
      // MYSPACE gives 400. The comparison is exact, so "website" in small letters is unknown as
      // well.
      const unknown = types.find((type) => !SOCIAL_TYPES.includes(type));
      if (unknown !== undefined) {
        throw new HttpError(fail(400, 'VALIDATION_ERROR', `Unknown social media type ${unknown}`));
      }
      const links = boothPageEntries(found).socialMedia;
      // Without any types key all links are returned. Filtering the booth's list keeps its own
      // order, and a kind named twice does not double a link.
      return ok({ socialMedia: types.length === 0 ? links : links.filter((l) => types.includes(l.type)) });
    });
  },
});
