/*
 * Checks how raw QR text is split into fields and turned into a typed result. Each row of the two
 * tables goes through both readers, the scan screen's and the stricter check-in one, so the places
 * where they disagree stand next to each other. The readers depend on field positions counted
 * after the scheme is removed: an attendee or booth uuid is field 5, while a session has its stage
 * in field 5 and its uuid in field 7.
 */
import { describe, expect, it } from 'vitest';
import { qrPayload } from '@/screens/account/profile/qrCode';
import { qrFields, readCheckInCode, readScannedCode } from './scannedCode';

const HOST = 'demo.tavlyn.local';
const attendee = qrPayload(HOST, 1, '00000000-0000-4000-8000-000100001101');
const booth = `tavlyn://platform:${HOST}:event:1:booth:booth-0001-501`;
const session = `tavlyn://platform:${HOST}:event:1:stage:11:session:session_171`;

describe('qrFields', () => {
  it('removes only the first scheme and numbers the fields from 0', () => {
    expect(qrFields(attendee)).toEqual([
      'platform',
      HOST,
      'event',
      '1',
      'event_user',
      '00000000-0000-4000-8000-000100001101',
    ]);
    expect(qrFields('tavlyn://a:tavlyn://b')).toEqual(['a', 'tavlyn', '//b']);
  });
});

describe('reading a scanned code', () => {
  it.each([
    [
      'an attendee code',
      attendee,
      { kind: 'attendee', uuid: '00000000-0000-4000-8000-000100001101' },
      '00000000-0000-4000-8000-000100001101',
    ],
    [
      'an attendee code of another event',
      qrPayload(HOST, 99, 'abc'),
      { kind: 'attendee', uuid: 'abc' },
      'abc',
    ],
    ['a booth code', booth, { kind: 'booth', uuid: 'booth-0001-501' }, null],
    ['a session code', session, { kind: 'session', stageId: 11, uuid: 'session_171' }, null],
    // "event_user" wins over "booth", and "booth" over "session", wherever they stand.
    [
      'an attendee code whose uuid says booth',
      qrPayload(HOST, 1, 'booth'),
      { kind: 'attendee', uuid: 'booth' },
      'booth',
    ],
    [
      'a booth code whose uuid says session',
      `tavlyn://platform:${HOST}:event:1:booth:session`,
      { kind: 'booth', uuid: 'session' },
      null,
    ],
    // Another scheme in front shifts every field by one: field 5 is then the word "event_user".
    [
      'a foreign scheme',
      `other://platform:${HOST}:event:1:event_user:abc`,
      { kind: 'attendee', uuid: 'event_user' },
      null,
    ],
    ['a plain web address', 'https://example.org/session/12', { kind: 'not-accepted' }, null],
    ['an empty text', '', { kind: 'not-accepted' }, null],
  ])('%s', (_name, text, scanned, checkInUuid) => {
    expect(readScannedCode(text)).toEqual(scanned);
    expect(readCheckInCode(text)).toBe(checkInUuid);
  });

  it.each([
    ['a uuid with a slash', qrPayload(HOST, 1, 'a/b')],
    ['a uuid of dots', qrPayload(HOST, 1, '..')],
    ['a uuid with a query', qrPayload(HOST, 1, 'a?admin=1')],
    ['a uuid with a fragment', qrPayload(HOST, 1, 'a#b')],
    ['a uuid with a space', qrPayload(HOST, 1, 'a b')],
    ['an empty uuid', qrPayload(HOST, 1, '')],
    ['a missing uuid', `tavlyn://platform:${HOST}:event:1:event_user`],
    ['a booth uuid with a slash', `tavlyn://platform:${HOST}:event:1:booth:../../users`],
    ['a session uuid with a query', `tavlyn://platform:${HOST}:event:1:stage:11:session:x?y`],
    ['a stage that is not a whole number', `tavlyn://platform:${HOST}:event:1:stage:1.5:session:abc`],
    ['a stage of letters', `tavlyn://platform:${HOST}:event:1:stage:main:session:abc`],
    ['a session code without its uuid', `tavlyn://platform:${HOST}:event:1:stage:11:session`],
  ])('does not accept %s', (_name, text) => {
    // The first kind word found settles the kind: a bad or missing field then ends in a refusal,
    // with no try at the next kind.
    expect(readScannedCode(text)).toEqual({ kind: 'not-accepted' });
    expect(readCheckInCode(text)).toBeNull();
  });
});
