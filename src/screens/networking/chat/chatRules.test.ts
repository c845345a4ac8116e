/*
 * Checks the chat rules as plain functions, with no store, server or mounted component: what
 * composer input turns into, how a selection grows and shrinks, when delete is offered, what is
 * copied, and which ids and room addresses are accepted. Messages come from one small builder, and
 * selections are compared by their ids, so both membership and picking order are covered.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '@/core/records';
import {
  allOwn,
  composerDraft,
  copiedText,
  embeddableRoomUrl,
  roomContentId,
  toggleSelection,
} from './chatRules';

/**
 * The cast lets a message carry just the sender id, which is what the ownership rule reads.
 * Overrides are spread last, so they win over the defaults.
 */
const msg = (id: number, overrides: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  message: `text ${id}`,
  eventUser: { id: 7 } as ChatMessage['eventUser'],
  ...overrides,
});

describe('what the composer sends', () => {
  it.each([
    ['nothing typed, no image', '', null, undefined, null],
    [
      'spaces only, sent as they are',
      '   ',
      null,
      undefined,
      { message: '   ', type: 'TEXT', attachment: null, chatPollOptions: [] },
    ],
    [
      'an image without text',
      '',
      'img-1',
      undefined,
      { message: '', type: 'TEXT', attachment: 'img-1', chatPollOptions: [] },
    ],
    [
      'text and image',
      'Hi',
      'img-1',
      undefined,
      { message: 'Hi', type: 'TEXT', attachment: 'img-1', chatPollOptions: [] },
    ],
    [
      'a poll drops the typed text and the image',
      'typed',
      'img-1',
      { question: 'Q', options: [{ pollOption: 'A' }, { pollOption: 'B' }] },
      {
        message: 'Q',
        type: 'POLL',
        attachment: null,
        chatPollOptions: [{ pollOption: 'A' }, { pollOption: 'B' }],
      },
    ],
    ['an empty image uuid counts as none', '', '', undefined, null],
  ] as const)('%s', (_name, text, image, poll, expected) => {
    // An undefined poll takes the parameter default, which has no options, so empty text with no
    // image gives null. Two options select the poll branch, where the question 'Q' replaces
    // 'typed'.
    expect(composerDraft(text, image, poll)).toEqual(expected);
  });
});

describe('the selection', () => {
  it('adds in the order of picking, removes by id, and never takes a deleted message', () => {
    const a = msg(1);
    const b = msg(2);
    let selected = toggleSelection([], b);
    selected = toggleSelection(selected, a);
    expect(selected.map((m) => m.id)).toEqual([2, 1]);
    // Another copy of the same record (the store replaced it) still deselects it.
    selected = toggleSelection(selected, { ...b });
    expect(selected.map((m) => m.id)).toEqual([1]);
    // Id 3 is not selected yet, so without the deleted check it would be appended and give [1, 3].
    expect(toggleSelection(selected, msg(3, { isDeleted: true })).map((m) => m.id)).toEqual([1]);
  });

  it('offers delete only while every selected message is the own user’s', () => {
    const own = msg(1, { eventUser: { id: 5 } as ChatMessage['eventUser'] });
    const theirs = msg(2, { eventUser: { id: 9 } as ChatMessage['eventUser'] });
    expect(allOwn([own], 5)).toBe(true);
    expect(allOwn([own, theirs], 5)).toBe(false);
    // Until the own record is loaded nothing counts as the user's.
    expect(allOwn([own], undefined)).toBe(false);
  });

  it('copies one line per message, an empty one for a picture without text', () => {
    expect(copiedText([msg(1, { message: 'A' }), msg(2, { message: null }), msg(3, { message: 'B' })])).toBe(
      'A\n\nB',
    );
  });
});

describe('ids and room addresses from outside', () => {
  it.each([
    ['12', 12],
    [12, 12],
    [['40', '41'], 40],
    ['0', null],
    ['1.5', null],
    ['12abc', null],
    ['../1', null],
    ['', null],
    [undefined, null],
  ])('content id %j is %j', (value, expected) => {
    // An array counts by its first entry, so ['40', '41'] gives 40. Zero cannot pass because an id
    // must be above 0.
    expect(roomContentId(value)).toBe(expected);
  });

  it.each([
    ['https://rooms.example.org/b/abc?join=1', 'https://rooms.example.org/b/abc?join=1'],
    [
      'http://127.0.0.1:4100/media/content/room.svg?room=1',
      'http://127.0.0.1:4100/media/content/room.svg?room=1',
    ],
    ['http://localhost:4100/room', 'http://localhost:4100/room'],
    ['http://rooms.example.org/b/abc', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['', null],
    [null, null],
  ])('room %j may be embedded as %j', (value, expected) => {
    expect(embeddableRoomUrl(value)).toBe(expected);
  });
});
