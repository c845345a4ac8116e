// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, follow, signIn, useStandIn } from '../lib/testing';

/**
 * The tests rely on the seeded messages and unread counts, and several of them add to or change
 * this state through the routes.
 */
const demo = useStandIn();

interface WireMessage {
  id: number;
  message: string;
  createdAt: string;
  isPinned: boolean;
  isDeleted: boolean;
  eventUser: { id: number };
  threadChatMessages: WireMessage[];
  _reactions: Array<{ reaction: string; count: number }>;
  _selfReactions?: Array<{ reaction: string }>;
}

/**
 * Reading page 1 of a private conversation also marks it as read, so this helper changes unread
 * counts. Default values are worked out at each call, so demo.jwt is read then and not when the
 * helper is defined.
 */
const messages = (chatId: number, query = 'page=1', token = demo.jwt) =>
  call<{ messages: WireMessage[] }>(demo.standIn, token, `chats/${chatId}/message/?${query}`);
/**
 * The body is typed unknown so that the tests can also send malformed drafts.
 */
const send = (chatId: number, body: unknown, token = demo.jwt) =>
  call<{ message: WireMessage }>(demo.standIn, token, `chats/${chatId}/message/create`, {
    method: 'POST',
    body,
  });

describe('chat messages', () => {
  it('pages a conversation newest first, 20 a page', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => messages(9001, `page=${page}`)));
    // The seeded conversation holds 45 messages: two full pages of 20 and a last one of 5.
    expect(pages.map((p) => p.data.messages.length)).toEqual([20, 20, 5]);
    const times = pages.flatMap((p) => p.data.messages.map((m) => m.createdAt));
    // Sorts a copy, since sort works in place and would otherwise change the list it is compared
    // with. Times are compared as text, as the server does.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('gives the event feed with its pinned posts and threads, and the pinned ones alone when asked', async () => {
    const feed = await messages(1, 'page=1');
    expect(feed.data.messages.some((m) => m.threadChatMessages.length === 2)).toBe(true);
    const pinned = await messages(1, 'isPinned=true&page=1');
    expect(pinned.data.messages.map((m) => m.isPinned)).toEqual([true, true]);
  });

  it('sends a new message back on its chat channel to everyone who follows it', async () => {
    const tomas = await signIn(demo.standIn, 'totp@tavlyn.test');
    const mine = await follow(demo.standIn, demo.jwt, 'chat.message', '9001');
    const theirs = await follow(demo.standIn, tomas, 'chat.message', '9001');
    const created = await send(9001, { message: 'On my way', type: 'TEXT', attachment: null });
    expect(created.data.message).toMatchObject({ message: 'On my way', eventUser: { id: 1001 } });

    // Frames arrive apart from the HTTP reply, so the test has to poll for them. Exactly one each
    // shows that the sender gets the message too, and gets it once.
    await expect.poll(() => [mine.frames.length, theirs.frames.length]).toEqual([1, 1]);
    expect(theirs.frames[0]).toMatchObject({
      channel: 'chat.message',
      action: '9001',
      payload: { id: created.data.message.id },
    });
    // One frame goes to many readers, so it carries nobody's own reactions.
    expect(theirs.frames[0]!.payload).not.toHaveProperty('_selfReactions');
    mine.close();
    theirs.close();
  });

  it('sends reactions, deletions and pins on the channel too', async () => {
    const feed = await follow(demo.standIn, demo.jwt, 'chat.message', '1');
    // Takes a seeded post whatever its pin state is; the expectations below are therefore written
    // relative to post.isPinned.
    const post = (await messages(1)).data.messages[1]!;
    const reacted = await call<{ message: WireMessage }>(
      demo.standIn,
      demo.jwt,
      `chats/1/messages/${post.id}/reaction/`,
      {
        method: 'POST',
        body: { reaction: 'LOL' },
      },
    );
    expect(reacted.data.message._selfReactions).toEqual([expect.objectContaining({ reaction: 'LOL' })]);
    await call(demo.standIn, demo.jwt, `chats/1/message/${post.id}/togglePin`, { method: 'PUT' });
    await call(demo.standIn, demo.jwt, `chats/1/message/${post.id}/delete`, { method: 'PUT' });
    await expect.poll(() => feed.frames.length).toBe(3);
    // One frame for each request, in their order: the reaction leaves both flags alone, the toggle
    // turns the pin over, and the deletion keeps the turned pin while setting isDeleted.
    expect(feed.frames.map((f) => [f.payload.isPinned, f.payload.isDeleted])).toEqual([
      [post.isPinned, false],
      [!post.isPinned, false],
      [!post.isPinned, true],
    ]);
    feed.close();
  });

  it('files a comment under its post, echoes it to the chat and refuses a comment on a comment', async () => {
    const tomas = await signIn(demo.standIn, 'totp@tavlyn.test');
    const theirs = await follow(demo.standIn, tomas, 'chat.message', '1');
    const post = (await messages(1)).data.messages[0]!;
    const comment = await call<{ message: WireMessage & { _threadId: number } }>(
      demo.standIn,
      demo.jwt,
      `chats/1/message/${post.id}/thread`,
      { method: 'POST', body: { type: 'TEXT', message: 'Count me in', attachment: null } },
    );
    expect(comment.data.message).toMatchObject({ message: 'Count me in', _threadId: post.id });
    await expect.poll(() => theirs.frames.length).toBe(1);
    expect(theirs.frames[0]!.payload).toMatchObject({ id: comment.data.message.id, _threadId: post.id });
    // Fetched again because the post read earlier is a copy from before the comment was made.
    const reread = (await messages(1)).data.messages.find((m) => m.id === post.id)!;
    expect(reread.threadChatMessages.map((m) => m.message)).toContain('Count me in');
    // Uses the new comment's id as the parent. Threads are one level deep, so the server answers
    // 400.
    const nested = await call(demo.standIn, demo.jwt, `chats/1/message/${comment.data.message.id}/thread`, {
      method: 'POST',
      body: { type: 'TEXT', message: 'deeper', attachment: null },
    });
    expect([nested.status, nested.code]).toEqual([400, 'VALIDATION_ERROR']);
    theirs.close();
  });

  it('orders the wall by likes when asked, and names own reactions by the account', async () => {
    const byLikes = await messages(1, 'isPinned=false&page=1&sort=likes');
    // A post without a LIKE has no such entry in its counts, hence the fallback to 0.
    const likes = byLikes.data.messages.map(
      (m) => m._reactions.find((r) => r.reaction === 'LIKE')?.count ?? 0,
    );
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
    // Keeps the order check above from passing on a page where no post has any likes.
    expect(likes[0]).toBeGreaterThan(0);
    const hearted = byLikes.data.messages.find((m) => m._reactions.some((r) => r.reaction === 'HEART'))!;
    // The demo account (1) gave the seeded hearts.
    expect(hearted._selfReactions).toEqual([{ reaction: 'HEART', id: 1 }]);
  });

  it.each([
    ['an empty text without a picture', { message: '', type: 'TEXT', attachment: null }],
    ['a text that is not a text', { message: 42, type: 'TEXT', attachment: null }],
    ['an unknown type', { message: 'hi', type: 'SHOUT', attachment: null }],
    ['an unknown picture', { message: '', type: 'TEXT', attachment: 'no-such-uuid' }],
    [
      'a poll with one option',
      { message: 'Which?', type: 'POLL', attachment: null, chatPollOptions: [{ pollOption: 'A' }] },
    ],
    ['a body that is not an object', '"hello"'],
  ])('refuses %s', async (_case, body) => {
    // The demo user may write in 9001, so the 400 comes from the check of the draft and not from
    // the access check.
    const answer = await send(9001, body);
    expect([answer.status, answer.code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  it('sends an empty call invitation, whose room the call screen can then join on this machine', async () => {
    // Only TEXT and POLL need something in the message; a call invitation may be empty.
    const created = await send(9001, { message: '', type: 'VIDEO_CHAT', attachment: null });
    expect(created.data.message).toMatchObject({ type: 'VIDEO_CHAT', content: { id: expect.any(Number) } });
    const contentId = (created.data.message as unknown as { content: { id: number } }).content.id;
    const room = await call<{ content: { payload: { params: { join_url: string } } } }>(
      demo.standIn,
      demo.jwt,
      `content/${contentId}/bbb`,
    );
    // The port differs from run to run, so the pattern leaves it open. The room number must be the
    // content id given with the message.
    expect(room.data.content.payload.params.join_url).toMatch(
      new RegExp(`^http://127\\.0\\.0\\.1:\\d+/media/content/room\\.svg\\?room=${contentId}$`),
    );
  });

  it.each([
    ['someone else\u2019s conversation', 'totp@tavlyn.test', 9002, 403, 'CHAT_ACCESS_DENIED'],
    [
      'a chat of an event where the user is blocked',
      'blocked@tavlyn.test',
      1,
      403,
      'USER_BLOCKED_FROM_EVENT',
    ],
    ['an unknown chat', 'demo@tavlyn.test', 777, 404, 'CHAT_NOT_FOUND'],
  ])('keeps out of %s', async (_case, email, chatId, status, code) => {
    const token = await signIn(demo.standIn, email);
    const read = await messages(chatId, 'page=1', token);
    expect([read.status, read.code]).toEqual([status, code]);
    // Writing is tried as well as reading, because each route has to make the access check itself.
    expect((await send(chatId, { message: 'hi', type: 'TEXT', attachment: null }, token)).status).toBe(
      status,
    );
  });

  it('lets only the author or a host delete a message', async () => {
    // This account is blocked in the event of chat 1 but gets into chat 2, so the refusal below is
    // about the authorship of the message and not about access.
    const blocked = await signIn(demo.standIn, 'blocked@tavlyn.test');
    const post = (await send(2, { message: 'mine', type: 'TEXT', attachment: null })).data.message;
    const other = await call(demo.standIn, blocked, `chats/2/message/${post.id}/delete`, { method: 'PUT' });
    expect([other.status, other.code]).toEqual([403, 'MESSAGE_NOT_YOURS']);
    expect(
      (await call(demo.standIn, demo.jwt, `chats/2/message/${post.id}/delete`, { method: 'PUT' })).success,
    ).toBe(true);
  });
});

describe('a long wall for benchmarks', () => {
  // Calls the test route with a plain fetch and no token; the route asks for none.
  const fill = (body: unknown) =>
    fetch(`${demo.standIn.url}/__test/chats/fill`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('fills a group chat with posts and their comments, newest last, paged like the rest', async () => {
    expect((await fill({ chatId: 1, count: 45, comments: 2 })).status).toBe(200);
    const first = (await messages(1, 'isPinned=false&page=1&sort=DESC')).data.messages;
    // Posts are a minute apart and the last one lies about a minute back, so number 45 comes
    // before the seeded posts.
    expect(first[0]!.message).toBe('Post 45 of the long wall');
    expect(first[0]!.threadChatMessages.map((m) => m.message)).toEqual(['Comment 1', 'Comment 2']);
    // The 45 posts alone fill two pages of 20 and reach into the third.
    const third = (await messages(1, 'isPinned=false&page=3&sort=DESC')).data.messages;
    expect(third.length).toBeGreaterThan(0);
  });

  it.each([
    ['a count that is not a whole number', { chatId: 1, count: 'lots' }, 400],
    ['a private conversation', { chatId: 9001, count: 3 }, 404],
  ])('refuses %s', async (_case, body, status) => {
    // Conversation 9001 exists, but this route looks only among chats that are not private, so it
    // answers 404.
    expect((await fill(body)).status).toBe(status);
  });
});

describe('a long conversation for benchmarks', () => {
  const fill = (body: unknown) =>
    fetch(`${demo.standIn.url}/__test/chats/fillConversation`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('puts the messages before what the conversation held, its two people taking turns', async () => {
    const before = (await messages(9001, 'page=1')).data.messages;
    expect((await fill({ chatId: 9001, count: 30 })).status).toBe(200);
    const newest = (await messages(9001, 'page=1')).data.messages;
    // The added messages have higher ids but earlier times. The same ids on page 1 show that time
    // decides the order and that ids only settle ties.
    expect(newest.map((m) => m.id)).toEqual(before.map((m) => m.id));
    const all: WireMessage[] = [];
    // Ends at the first page that is not full: 45 seeded and 30 added messages make 75, so page 4
    // brings 15 and stops the loop. The upper bound keeps a paging error from looping forever.
    for (let page = 1; page < 20; page += 1) {
      const got = (await messages(9001, `page=${page}`)).data.messages;
      all.push(...got);
      if (got.length < 20) break;
    }
    // The list runs from newest to oldest, so the added messages are its last 30; reversing them
    // gives the order in which they were written.
    const filled = all.slice(-30).reverse();
    expect(filled.map((m) => m.message)).toEqual(
      Array.from({ length: 30 }, (_, i) => `Message ${i + 1} of the long conversation`),
    );
    expect(filled.slice(0, 2).map((m) => m.eventUser.id)).toEqual([1001, 1002]);
  });

  it.each([
    ['a group chat', { chatId: 1, count: 3 }, 404],
    ['more than 10,000 messages', { chatId: 9001, count: 10_001 }, 400],
  ])('refuses %s', async (_case, body, status) => {
    // The count of 10,001 is one above the limit, so it tests the boundary itself.
    expect((await fill(body)).status).toBe(status);
  });
});

describe('the chats of an event', () => {
  it('lists the conversation partners with their unread counts, cleared once read', async () => {
    // A function, so that each call asks the server again and sees the count as it is then.
    const partners = async () =>
      (
        await call<{ participants: Array<{ id: number; chatId: number; unreadMessages: number }> }>(
          demo.standIn,
          demo.jwt,
          'events/1/engagement/findParticipantsChats?search=',
        )
      ).data.participants;
    // The count of 3 holds only while nobody has read page 1 of this conversation; the next
    // request does so and brings it to 0.
    expect((await partners()).find((p) => p.id === 1002)).toMatchObject({ chatId: 9001, unreadMessages: 3 });
    await messages(9001);
    expect((await partners()).find((p) => p.id === 1002)!.unreadMessages).toBe(0);
  });

  it('finds the event, session, media and booth chats, and starts a conversation once', async () => {
    const chat = async (path: string) =>
      (await call<{ chat: { id: number } | null }>(demo.standIn, demo.jwt, `events/1/${path}`)).data.chat;
    expect(await chat('chats/findOneByEvent')).toMatchObject({ id: 1 });
    const session = await chat('stages/11/sessions/101/chats/findOneBySession');
    // Asking twice must give the same chat, since the first request may have created it. The same
    // holds for the conversation with user 1140 below.
    expect(await chat('stages/11/sessions/101/chats/findOneBySession')).toEqual(session);
    // Session 106 exists but has no questions and answers, so the reply is a null chat and not an
    // error.
    expect(await chat('stages/13/sessions/106/chats/findOneBySession')).toBeNull();
    expect(await chat('media/301/chats/findOneByMedia')).toMatchObject({ id: expect.any(Number) });
    expect(await chat('booths/501/chats/findOneByBooth')).toMatchObject({ id: expect.any(Number) });
    const started = await chat('users/1140/chats/');
    expect(await chat('users/1140/chats/')).toEqual(started);
    // Event user 1001 is the demo user, and a conversation with oneself is refused.
    expect((await call(demo.standIn, demo.jwt, 'events/1/users/1001/chats/')).status).toBe(400);
  });
});

describe('who may follow a chat', () => {
  it('delivers a private conversation only to its two people, and the event feed to members', async () => {
    const { chatsState } = await import('./chats');
    const { eventUserOf } = await import('../lib/events');
    const me = eventUserOf(demo.standIn.app, 1, 1)!;
    const chats = chatsState(demo.standIn.app).chats;
    const feed = chats.find((c) => c.eventId === 1 && c.kind === 'event')!;
    const foreign = chats.find(
      (c) => c.eventId === 1 && c.kind === 'private' && !c.participants.includes(me.id),
    );
    // Called directly with an account id and a channel action. The action is the chat id as text,
    // hence the String calls.
    const guard = demo.standIn.app.channelGuards.get('chat.message')!;
    expect(guard(1, String(feed.id))).toBe(true);
    expect(guard(1, '999999')).toBe(false);
    if (foreign) expect(guard(1, String(foreign.id))).toBe(false);

    const refusedBefore = demo.standIn.hub.refused.length;
    const follower = await follow(demo.standIn, demo.jwt, 'chat.message', '999999');
    follower.close();
    // Compared with the number taken before, so refusals recorded earlier do not matter.
    expect(demo.standIn.hub.refused.length).toBe(refusedBefore + 1);
  });
});
