// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, useStandIn } from '../lib/testing';

const demo = useStandIn();

interface WireInfoPoint {
  id: number;
  name: string;
  stage: { id: number } | null;
  /**
   * A booth comes either as a bare id or as an object with its name, which can be null.
   */
  booths: Array<number | { id: number; name: string | null }>;
  mark: { id: number; floor: { id: number; building: { id: number } } };
}

describe('the venue map', () => {
  it('gives the main event two buildings and a floor list with and without plans', async () => {
    const venue = await call<{ venueMap: { buildings: Array<{ name: string }> } }>(
      demo.standIn,
      demo.jwt,
      'events/1/venueMaps',
    );
    expect(venue.data.venueMap.buildings.map((b) => b.name)).toEqual(['North hall', 'South hall']);
    const floors = await call<{ floors: Array<{ name: string; image: { uuid: string } | null }> }>(
      demo.standIn,
      demo.jwt,
      'events/1/buildings/1/floors',
    );
    // The optional chain turns a floor without a plan into null, and toEqual fixes the order of
    // the floors too.
    expect(floors.data.floors.map((f) => [f.name, f.image?.uuid ?? null])).toEqual([
      ['Basement', null],
      ['Ground floor', 'att-floor-0001'],
      ['First floor', 'att-floor-0002'],
    ]);
  });

  it('serves each plan image as a picture with its size, through the attachment look-up', async () => {
    const attachment = await call<{ attachment: { url: string } }>(
      demo.standIn,
      demo.jwt,
      'attachment/att-floor-0003',
    );
    const reply = await fetch(`${demo.standIn.url}${attachment.data.attachment.url}`);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    expect(await reply.text()).toMatch(/<svg[^>]* width="800" height="1400"/);
  });

  it('lists the marks and the info points of a floor, each linked to its stage, booths, floor and building', async () => {
    const marks = await call<{ marks: Array<{ id: number }> }>(
      demo.standIn,
      demo.jwt,
      'events/1/floors/11/marks',
    );
    expect(marks.data.marks.map((m) => m.id)).toEqual([31, 32, 33]);
    const points = await call<{ floors: WireInfoPoint[] }>(
      demo.standIn,
      demo.jwt,
      'events/1/buildings/1/floors/12/infopoints',
    );
    // The key floors holds info points here. Fields left out are not compared, but the length of
    // the list is, so this has to be the floor's only point.
    expect(points.data.floors).toMatchObject([
      {
        id: 4,
        name: 'Booth 12',
        stage: null,
        booths: [501, { id: 502 }, 503],
        mark: { id: 44, floor: { id: 12, building: { id: 1 } } },
      },
    ]);
  });

  it("gives a mark's info point, and one info point only under its own mark", async () => {
    const byMark = await call<{ infoPoint: WireInfoPoint }>(
      demo.standIn,
      demo.jwt,
      'events/1/marks/31/infoPoints',
    );
    expect(byMark.data.infoPoint).toMatchObject({ id: 3, stage: { id: 11 } });
    expect((await call(demo.standIn, demo.jwt, 'events/1/marks/31/infoPoints/3')).status).toBe(200);
    // Mark 44 exists in event 1, so the code names the info point and not the mark.
    expect((await call(demo.standIn, demo.jwt, 'events/1/marks/44/infoPoints/3')).code).toBe(
      'INFO_POINT_NOT_FOUND',
    );
    // Mark 31 lies on a floor of event 1, so under event 2 even the mark is unknown.
    expect((await call(demo.standIn, demo.jwt, 'events/2/marks/31/infoPoints')).code).toBe('MARK_NOT_FOUND');
  });

  it('keeps floors to their own building and event', async () => {
    // Floor 11 is in building 1. Under building 2 the code names the floor, because this route
    // matches floor, building and event in one step.
    expect((await call(demo.standIn, demo.jwt, 'events/1/buildings/2/floors/11')).code).toBe(
      'FLOOR_NOT_FOUND',
    );
    // The building check fails before any floor is looked at, so a wrong event does not answer
    // with an empty list.
    expect((await call(demo.standIn, demo.jwt, 'events/2/buildings/1/floors')).code).toBe(
      'BUILDING_NOT_FOUND',
    );
    expect((await call(demo.standIn, demo.jwt, 'events/2/floors/11/marks')).code).toBe('FLOOR_NOT_FOUND');
  });
});
