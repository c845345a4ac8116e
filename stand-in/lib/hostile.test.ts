// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dangerousAddresses, xssVectors } from '../../test/support/hostileCorpus';
import { call, follow, signIn, useStandIn } from './testing';
import { HostileFiller, hostileTable, isLinkField } from './hostile';

/**
 * Lookup sets for the checks below: the filler puts one whole corpus entry into a name or link
 * field, so membership shows a replacement happened without tying a test to the entry whose turn
 * it was.
 */
const htmls = new Set(xssVectors.map((vector) => vector.html));
const addresses = new Set(dangerousAddresses.map((entry) => entry.url));
/**
 * Joined with the same newline as the filler's own constant, so a field shown as HTML can be
 * compared with === and not searched for parts.
 */
const wholeCorpus = xssVectors.map((vector) => vector.html).join('\n');

describe('the hostile filler', () => {
  it.each([
    ['bio', 'shown as HTML', (value: unknown) => value === wholeCorpus],
    ['description', 'shown as HTML', (value: unknown) => value === wholeCorpus],
    ['announcement_text', 'shown as HTML', (value: unknown) => value === wholeCorpus],
    ['firstName', 'a name', (value: unknown) => htmls.has(value as string)],
    ['message', 'a message', (value: unknown) => htmls.has(value as string)],
    ['websiteUrl', 'a link', (value: unknown) => addresses.has(value as string)],
    ['url', 'a link', (value: unknown) => addresses.has(value as string)],
    ['multifunctionalLinkUrl', 'a link', (value: unknown) => addresses.has(value as string)],
  ])('fills "%s" as %s', (key, _kind, holds) => {
    // The computed key gives a record with just the field under test. The replacement depends on
    // that name, since "plain" is an ordinary string in each row.
    const filled = new HostileFiller().fill({ [key]: 'plain' }) as Record<string, unknown>;
    expect(holds(filled[key])).toBe(true);
  });

  it('keeps ids, kinds, times, flags, empty values and fields nobody shows', () => {
    const record = {
      id: 7,
      type: 'speaker',
      startsAt: '2027-05-12 09:00:00',
      active: true,
      imageUrl: null,
      uuid: 'booth-0001-501',
      multifunctionalLinkLabel: 'Live stream',
    };
    // Numbers, flags and null return before any name is looked at, which is why imageUrl stays
    // null although its name is a link field. The strings here pass every name check unmatched and
    // come back as they were.
    expect(new HostileFiller().fill(record)).toEqual(record);
  });

  it('turns through the corpus, so a long list meets every attack and every address', () => {
    // Names and links turn on separate counters, one step each per person. With 3 addresses,
    // persons 0 to 3 would get addresses 0, 1, 2 and 0 again, so the link check below also needs
    // at least as many corpus entries as addresses.
    const people = Array.from({ length: xssVectors.length }, (_, id) => ({ id, lastName: 'x', link: 'x' }));
    const filled = new HostileFiller().fill(people) as typeof people;
    expect(new Set(filled.map((person) => person.lastName))).toEqual(htmls);
    expect(new Set(filled.map((person) => person.link))).toEqual(addresses);
    expect(filled.map((person) => person.id)).toEqual(people.map((person) => person.id));
  });

  it('fills the fields of a JSON object kept as text, and leaves other texts alone', () => {
    const filled = new HostileFiller().fill({
      variables: JSON.stringify({ announcement_text: 'Hi', eventId: 1 }),
      tags: '["Investors"]',
    }) as { variables: string; tags: string };
    // Parsed before comparing, because the filler serialises the object again. The inner fields
    // follow the same name rules, so the numeric eventId survives.
    expect(JSON.parse(filled.variables)).toEqual({ announcement_text: wholeCorpus, eventId: 1 });
    // The name "tags" is not among the fields read as JSON, so its text is returned without being
    // parsed.
    expect(filled.tags).toBe('["Investors"]');
  });

  it.each([
    ['imageUrl', true],
    ['href', true],
    ['termsAndConditionsUrl', true],
    ['multifunctionalLinkLabel', false],
    ['uuid', false],
  ])('takes "%s" for a link field: %s', (key, link) => {
    expect(isLinkField(key)).toBe(link);
  });

  it('keeps every key of a text table and gives each text an attack', () => {
    const table = hostileTable({ sign_in: 'Sign in', events: 'Events' });
    // Comparing key arrays also checks their order. Each text is filled as if its field were
    // "name", so a table key such as "title" would still get one entry and not the whole corpus.
    expect(Object.keys(table)).toEqual(['sign_in', 'events']);
    expect(Object.values(table).every((text) => htmls.has(text))).toBe(true);
  });
});

describe('the hostile scenario', () => {
  const demo = useStandIn();

  it('sends the speakers with attacks in their names and links, the same people as before', async () => {
    // Read before the scenario changes, to give the ids and their order that the hostile reply
    // must keep.
    const before = await call<{ speakers: Array<{ id: number; firstName: string }> }>(
      demo.standIn,
      demo.jwt,
      'events/1/speakers',
    );
    demo.standIn.app.scenario = 'hostile';
    const after = await call<{ speakers: Array<{ id: number; firstName: string }> }>(
      demo.standIn,
      demo.jwt,
      'events/1/speakers',
    );
    expect(after.data.speakers.map((speaker) => speaker.id)).toEqual(
      before.data.speakers.map((speaker) => speaker.id),
    );
    expect(after.data.speakers.every((speaker) => htmls.has(speaker.firstName))).toBe(true);
  });

  it('still signs in: the sign-in tokens are left as they are', async () => {
    demo.standIn.app.scenario = 'hostile';
    // A token altered by the filler would not be accepted afterwards, so the 200 below covers both
    // the sign-in reply and the token's use.
    const jwt = await signIn(demo.standIn);
    expect((await call(demo.standIn, jwt, 'user')).status).toBe(200);
  });

  it('sends channel frames with attacks in their messages', async () => {
    demo.standIn.app.scenario = 'hostile';
    // The follower must be in place before the publish, because the hub delivers to current
    // subscribers and queues nothing for later ones.
    const follower = await follow(demo.standIn, demo.jwt, 'chat.message', '1');
    demo.standIn.hub.publish('chat.message', '1', { id: 5, chatId: 1, message: 'Hello' });
    // The frame crosses a real socket after publish has returned, so its arrival has to be polled
    // for.
    await expect.poll(() => follower.frames.length).toBe(1);
    expect(follower.frames[0]?.payload).toMatchObject({ id: 5, chatId: 1 });
    expect(htmls.has(follower.frames[0]?.payload.message as string)).toBe(true);
    follower.close();
  });

  it('serves text tables whose every text is an attack', async () => {
    demo.standIn.app.scenario = 'hostile';
    const table = (await (await fetch(`${demo.standIn.url}/mobile_translations/en.json`)).json()) as Record<
      string,
      string
    >;
    // An empty table would pass the next check, since every() is true for an empty array.
    expect(Object.keys(table).length).toBeGreaterThan(100);
    expect(Object.values(table).every((text) => htmls.has(text))).toBe(true);
  });
});
