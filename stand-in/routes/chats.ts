/*
 * Serves the chats of an event, their messages, comments, reactions and poll votes, all kept in
 * the one state that chatsState returns. A request on a chat passes chatAccess, which finds the
 * chat and the caller's event user; messageOf and readDraft then check the message and the body.
 * The handler changes the state first and publishes afterwards, because the frame is built from
 * the stored message at that moment. The caller's own reply is built separately, with that
 * person's reactions. The /__test routes fill chats directly and publish nothing.
 */
import type { StandIn } from '../lib/app';
import { HttpError, fail, numericParam, objectBody, ok, type RequestContext } from '../lib/http';
import { flagParam, listPage, matchesSearch, positiveInt, scenarioItems, searchParam } from '../lib/lists';
import { defineModule } from '../lib/module';
import { findAttachment } from '../lib/attachments';
import {
  seedChats,
  wireTime,
  type ChatKind,
  type ChatsSeed,
  type StandInChat,
  type StandInMessage,
} from '../fixtures/chats';
import { eventUserOf, permissionsOf, requireMember, type StandInEventUser } from '../lib/events';
import { findBooth } from '../lib/exhibition';
import { findPerson } from '../lib/people';
import { findSession, programmeState } from '../lib/programme';
import { contentState } from './content';

// Chats and their messages. Every new or changed message goes out on "chat.message" with the
// chat id as action to everyone who follows that chat, the sender included, as the platform does.

export type ChatsState = ChatsSeed;

/**
 * The handlers change the returned object in place, so they depend on getting the same one for an
 * app at every call.
 */
export function chatsState(app: StandIn): ChatsState {
  return app.slice<ChatsState>('chats', () => seedChats());
}

const MESSAGES_PER_PAGE = 20;
const MAX_MESSAGE_LENGTH = 5000;
/**
 * Poll option ids are the message id times ten plus the option's index. With more than ten
 * options, the ids of neighbouring messages would overlap.
 */
const MAX_POLL_OPTIONS = 10;
/**
 * Kept as a constant tuple because the type of a draft is derived from it; a new entry here widens
 * that type too.
 */
const TYPES = ['TEXT', 'POLL', 'VIDEO_CHAT'] as const;
const REACTIONS = ['LIKE', 'DISLIKE', 'HEART', 'THINKING', 'LOL'];

const invalid = (message: string) => new HttpError(fail(400, 'VALIDATION_ERROR', message));
const forbidden = (code: string, message: string) => new HttpError(fail(403, code, message));

/**
 * One above the highest id in the list, and above the floor in any case: an empty list with floor
 * 20,000 gives 20,001, and a highest id of 20,005 gives 20,006.
 */
function nextId(list: Array<{ id: number }>, floor: number): number {
  return list.reduce((max, item) => Math.max(max, item.id), floor) + 1;
}

/** The chat of a session, media item or booth, made on first use like the platform does. */
function chatFor(
  app: StandIn,
  eventId: number,
  kind: ChatKind,
  refId: number | null,
  name: string,
): StandInChat {
  const state = chatsState(app);
  // Event, kind and refId together identify the chat. The name is used only on creation, so a
  // later call with another name still gets the chat as it was made.
  const found = state.chats.find((c) => c.eventId === eventId && c.kind === kind && c.refId === refId);
  if (found) return found;
  // The participants stay empty because the access checks read them only for private chats; for
  // the other kinds, membership of the event is enough.
  const chat: StandInChat = { id: nextId(state.chats, 10_000), eventId, kind, refId, name, participants: [] };
  state.chats.push(chat);
  return chat;
}

const wireChat = (chat: StandInChat) => ({ id: chat.id, name: chat.name, main: chat.kind === 'event' });

/** The chat of the path and the caller's membership, checked as the platform checks it. */
function chatAccess(app: StandIn, ctx: RequestContext): { chat: StandInChat; me: StandInEventUser } {
  const chatId = numericParam(ctx, 'chatId');
  const chat = chatsState(app).chats.find((c) => c.id === chatId);
  if (!chat) throw new HttpError(fail(404, 'CHAT_NOT_FOUND', 'No such chat'));
  // The path names no event, so membership is checked in the event the chat belongs to. The order
  // of the checks decides the error: unknown chat, not a member, blocked, then not a participant.
  const me = eventUserOf(app, chat.eventId, ctx.accountId);
  if (!me) throw forbidden('USER_NOT_MEMBER_OF_EVENT', 'You are not a member of this event');
  if (me.blocked) throw forbidden('USER_BLOCKED_FROM_EVENT', 'Your access to this event is blocked');
  if (chat.kind === 'private' && !chat.participants.includes(me.id)) {
    throw forbidden('CHAT_ACCESS_DENIED', 'This conversation is not yours');
  }
  return { chat, me };
}

/**
 * Takes the account id, not the event user id that messages carry as their author.
 */
const isHost = (app: StandIn, chat: StandInChat, accountId: number) =>
  permissionsOf(app, chat.eventId, accountId).includes('EVENT_COMMUNICATION');

/**
 * If the person cannot be found, the names become empty and the user id 0, so a message still goes
 * out in its full shape.
 */
function author(app: StandIn, chat: StandInChat, eventUserId: number) {
  const person = findPerson(app, chat.eventId, eventUserId);
  const profile = person?.profile;
  const names = { firstName: profile?.firstName ?? '', lastName: profile?.lastName ?? '' };
  return {
    eventUser: {
      id: eventUserId,
      profile: {
        ...names,
        position: profile?.position ?? '',
        company: profile?.company ?? '',
        image: profile?.image ?? null,
      },
    },
    user: { id: person?.user.id ?? 0, profile: names },
  };
}

/**
 * A message as the wire carries it, with its replies under it. The own reactions are the
 * viewer's; a message sent on the channel goes to many viewers and leaves them out.
 */
function wireMessage(app: StandIn, chat: StandInChat, message: StandInMessage, viewer: number | null) {
  // A Map keeps the order of insertion, so reactions are listed as they were first given: LIKE,
  // HEART, LIKE becomes LIKE 2, HEART 1.
  const counts = new Map<string, number>();
  for (const r of message.reactions) counts.set(r.reaction, (counts.get(r.reaction) ?? 0) + 1);
  // The function calls itself for the replies but goes one level deep, because a reply has a
  // threadId and so gets an empty list. Replies run oldest first, with the id settling equal
  // times; filter makes a new array, so sorting leaves the stored order alone.
  const replies =
    message.threadId === null
      ? chatsState(app)
          .messages.filter((m) => m.chatId === chat.id && m.threadId === message.id)
          .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id - b.id)
          .map((m) => wireMessage(app, chat, m, viewer))
      : [];
  // Typed as an open record so that the viewer's own reactions can be added below, or be absent
  // altogether when there is no viewer.
  const wire: Record<string, unknown> = {
    id: message.id,
    message: message.message,
    type: message.type,
    attachment: message.attachment,
    content:
      message.contentId === null
        ? null
        : { id: message.contentId, payload: { type: 'bbb', params: {}, options: { id: message.contentId } } },
    ...author(app, chat, message.authorId),
    createdAt: message.createdAt,
    chatPollOptions: message.pollOptions.map((o) => ({
      id: o.id,
      pollOption: o.pollOption,
      chatPollVotes: o.votes.map((v) => ({ id: v.id, user: { id: v.eventUserId } })),
    })),
    totalVotes: message.pollOptions.reduce((sum, o) => sum + o.votes.length, 0),
    isPinned: message.isPinned,
    isDeleted: message.isDeleted,
    threadChatMessages: replies,
    _threadId: message.threadId,
    _reactions: [...counts].map(([reaction, count]) => ({ reaction, count })),
  };
  if (viewer !== null) {
    // The platform names an own reaction by the account that gave it.
    const account = findPerson(app, chat.eventId, viewer)?.user.id ?? 0;
    wire._selfReactions = message.reactions
      .filter((r) => r.eventUserId === viewer)
      .map((r) => ({ reaction: r.reaction, id: account }));
  }
  return wire;
}

/**
 * Passes null as the viewer, since one frame serves every follower. The message is read at the
 * moment of the call, so a change must be made before calling this. Fields in extra replace those
 * of the same name.
 */
function publishMessage(app: StandIn, chat: StandInChat, message: StandInMessage, extra: object = {}): void {
  app.publish('chat.message', String(chat.id), { ...wireMessage(app, chat, message, null), ...extra });
}

function messageOf(app: StandIn, ctx: RequestContext, chat: StandInChat): StandInMessage {
  const id = numericParam(ctx, 'messageId');
  // Both ids must match, so a message cannot be reached through a chat it does not belong to.
  // Deleted messages are found as well; a caller that must not act on them has to check isDeleted.
  const message = chatsState(app).messages.find((m) => m.id === id && m.chatId === chat.id);
  if (!message) throw new HttpError(fail(404, 'MESSAGE_NOT_FOUND', 'No such message'));
  return message;
}

function unreadCount(app: StandIn, chat: StandInChat, me: number): number {
  const state = chatsState(app);
  // Without an entry the last read id is 0, so everything others wrote counts. With 50 read last,
  // messages 51 and 53 by others and 52 by the person give 2.
  const read = state.lastRead.find((r) => r.chatId === chat.id && r.eventUserId === me)?.messageId ?? 0;
  return state.messages.filter((m) => m.chatId === chat.id && m.authorId !== me && m.id > read).length;
}

function markRead(app: StandIn, chat: StandInChat, me: number): void {
  const state = chatsState(app);
  // Stores the highest id in the chat, not the latest time, because unreadCount compares ids. A
  // chat without messages stores 0.
  const newest = state.messages.reduce((max, m) => (m.chatId === chat.id ? Math.max(max, m.id) : max), 0);
  const entry = state.lastRead.find((r) => r.chatId === chat.id && r.eventUserId === me);
  // Keeps one entry per chat and person; a second one would be ignored, since readers take the
  // first match.
  if (entry) entry.messageId = newest;
  else state.lastRead.push({ chatId: chat.id, eventUserId: me, messageId: newest });
}

interface Draft {
  message: string;
  type: (typeof TYPES)[number];
  attachment: StandInMessage['attachment'];
  pollOptions: string[];
}

/**
 * Checks a message body for both new posts and comments. It throws at the first field that does
 * not fit, before the callers have stored anything, so a refused draft leaves no trace.
 */
function readDraft(app: StandIn, ctx: RequestContext): Draft {
  const body = objectBody(ctx);
  const message = body.message ?? '';
  if (typeof message !== 'string') throw invalid('The field message must be a text');
  if (message.length > MAX_MESSAGE_LENGTH) throw invalid('The message is too long');
  const type = body.type ?? 'TEXT';
  if (typeof type !== 'string' || !(TYPES as readonly string[]).includes(type))
    throw invalid('Unknown message type');
  let attachment: StandInMessage['attachment'] = null;
  if (body.attachment !== null && body.attachment !== undefined) {
    if (typeof body.attachment !== 'string') throw invalid('The field attachment must be an attachment uuid');
    const found = findAttachment(app, body.attachment);
    if (!found) throw invalid('Unknown attachment');
    // Copies just the uuid and url. The stored attachment also holds the file's bytes and its
    // owner, which must not end up in messages and frames.
    attachment = { uuid: found.uuid, url: found.url };
  }
  const options = body.chatPollOptions ?? [];
  if (!Array.isArray(options)) throw invalid('The field chatPollOptions must be a list');
  const pollOptions = options.map((o: unknown) => {
    // The cast is only for the compiler: a null entry or a plain number gives undefined here and
    // is refused by the next check.
    const text = (o as { pollOption?: unknown } | null)?.pollOption;
    if (typeof text !== 'string' || text.trim() === '') throw invalid('Every poll option needs a text');
    return text;
  });
  if (
    type === 'POLL' &&
    (pollOptions.length < 2 || pollOptions.length > MAX_POLL_OPTIONS || message.trim() === '')
  ) {
    throw invalid(`A poll needs a question and 2 to ${MAX_POLL_OPTIONS} options`);
  }
  // A picture alone is enough. VIDEO_CHAT is missing from both checks, which is why an empty call
  // invitation passes.
  if (type === 'TEXT' && message.trim() === '' && !attachment)
    throw invalid('A message needs a text or a picture');
  // Options sent with another type are dropped, though a malformed list has already been refused
  // above.
  return {
    message,
    type: type as Draft['type'],
    attachment,
    pollOptions: type === 'POLL' ? pollOptions : [],
  };
}

/** The most posts a test may fill a chat with. */
const MAX_FILLED_POSTS = 5000;
/** The most messages a test may fill a conversation with. */
const MAX_FILLED_MESSAGES = 10_000;

/**
 * Makes a plain text without reactions or options; a threadId of null makes it a post, a post's id
 * makes it a comment. The time comes in milliseconds and is stored in wire form.
 */
function filledMessage(
  chatId: number,
  id: number,
  authorId: number,
  text: string,
  at: number,
  threadId: number | null,
): StandInMessage {
  return {
    id,
    chatId,
    authorId,
    message: text,
    type: 'TEXT',
    attachment: null,
    contentId: null,
    createdAt: wireTime(at),
    isPinned: false,
    isDeleted: false,
    threadId,
    pollOptions: [],
    reactions: [],
  };
}

export default defineModule({
  name: 'chats',
  register(router, app) {
    const base = '/api/v1/events/:eventId';
    const chat = '/api/v1/chats/:chatId';

    // Test only: a group chat with many posts, each with its comments, for long-wall benchmarks.
    router.post('/__test/chats/fill', (ctx) => {
      const body = objectBody(ctx);
      const {
        chatId,
        count,
        comments = 2,
      } = body as { chatId?: unknown; count?: unknown; comments?: unknown };
      // The id is compared strictly, so the text "1" finds nothing, and private conversations are
      // left to the other route.
      const found = chatsState(app).chats.find((c) => c.id === chatId && c.kind !== 'private');
      if (!found) return fail(404, 'CHAT_NOT_FOUND', 'No such group chat');
      // A type guard: once it has passed, count and comments are numbers for the arithmetic below.
      // Zero is allowed and adds nothing.
      const whole = (n: unknown, most: number): n is number =>
        typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= most;
      if (!whole(count, MAX_FILLED_POSTS) || !whole(comments, 10)) {
        return fail(
          400,
          'VALIDATION_ERROR',
          `count must be a whole number up to ${MAX_FILLED_POSTS}, comments up to 10`,
        );
      }
      const state = chatsState(app);
      const authors = [1002, 1101, 1105, 1110];
      // Starts count minutes back, with one post a minute: of 45 posts the first lies 45 minutes
      // back and the last one minute, so none is in the future.
      const started = Date.now() - count * 60_000;
      for (let i = 0; i < count; i += 1) {
        // Worked out anew for every post because the comments take ids in between. With two
        // comments each and no higher ids present, the posts get 20001, 20004 and so on.
        const id = nextId(state.messages, 20_000);
        const at = started + i * 60_000;
        state.messages.push(
          filledMessage(
            found.id,
            id,
            authors[i % authors.length]!,
            `Post ${i + 1} of the long wall`,
            at,
            null,
          ),
        );
        // Comments follow their post a second apart, ten at the most, so they stay ahead of the
        // next post a minute later. Their authors start with the one after the post's author, so
        // the first three comments come from other people.
        for (let c = 0; c < comments; c += 1) {
          const replyId = nextId(state.messages, 20_000);
          state.messages.push(
            filledMessage(
              found.id,
              replyId,
              authors[(i + c + 1) % authors.length]!,
              `Comment ${c + 1}`,
              at + (c + 1) * 1000,
              id,
            ),
          );
        }
      }
      return ok({ posts: count });
    });

    // Test only: a long one-to-one conversation, its two people taking turns, for benchmarks.
    router.post('/__test/chats/fillConversation', (ctx) => {
      const { chatId, count } = objectBody(ctx) as { chatId?: unknown; count?: unknown };
      const found = chatsState(app).chats.find((c) => c.id === chatId && c.kind === 'private');
      if (!found) return fail(404, 'CHAT_NOT_FOUND', 'No such conversation');
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_FILLED_MESSAGES) {
        return fail(400, 'VALIDATION_ERROR', `count must be a whole number up to ${MAX_FILLED_MESSAGES}`);
      }
      const state = chatsState(app);
      // Before everything the conversation holds, one a minute; ids after every id there is.
      const first = state.messages
        .filter((m) => m.chatId === found.id)
        .reduce((min, m) => Math.min(min, Date.parse(m.createdAt)), Date.now());
      // The extra minute keeps the last added message clear of the first existing one. With 30
      // messages and the first at 12:00, they run from 11:29 to 11:58. In an empty conversation,
      // the current time takes the place of the first message.
      const started = first - (count + 1) * 60_000;
      // Looked up once and then counted up, which saves a scan of all messages for each new one.
      // Nothing else can add a message meanwhile, as the loop runs without a pause.
      let id = nextId(state.messages, 20_000);
      const ids: number[] = [];
      for (let i = 0; i < count; i += 1) {
        const text = `Message ${i + 1} of the long conversation`;
        const author = found.participants[i % 2]!;
        state.messages.push(filledMessage(found.id, id, author, text, started + i * 60_000, null));
        ids.push(id);
        id += 1;
      }
      // With a count of 0 the list of ids is empty and both ends are null.
      return ok({ messages: count, firstId: ids[0] ?? null, lastId: ids.at(-1) ?? null });
    });

    // Like the platform, a chat's frames reach only those who may read the chat.
    app.channelGuards.set('chat.message', (accountId, action) => {
      // Applies the rules of chatAccess but answers false where that throws. A change to who may
      // read a chat has to be made in both places.
      const found = chatsState(app).chats.find((c) => String(c.id) === action);
      if (!found) return false;
      const me = eventUserOf(app, found.eventId, accountId);
      if (!me || me.blocked) return false;
      return found.kind !== 'private' || found.participants.includes(me.id);
    });

    router.get(`${base}/chats/findOneByEvent`, (ctx) => {
      const { event } = requireMember(app, ctx);
      // The event's chat is only looked up, not created, so an event without one gets null.
      const found = chatsState(app).chats.find((c) => c.eventId === event.id && c.kind === 'event');
      return ok({ chat: found ? wireChat(found) : null });
    });

    router.get(`${base}/stages/:stageId/sessions/:sessionId/chats/findOneBySession`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const session = findSession(app, event.id, numericParam(ctx, 'sessionId'));
      // A session that exists but belongs to another stage than the path names counts as not
      // found.
      if (!session || session.stageId !== numericParam(ctx, 'stageId')) {
        throw new HttpError(fail(404, 'SESSION_NOT_FOUND', 'No such session'));
      }
      // A session without questions and answers has no chat.
      if (session.qaType === 'none') return ok({ chat: null });
      return ok({ chat: wireChat(chatFor(app, event.id, 'session', session.id, session.name)) });
    });

    router.get(`${base}/media/:mediaId/chats/findOneByMedia`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const id = numericParam(ctx, 'mediaId');
      const media = programmeState(app).media.find((m) => m.id === id && m.eventId === event.id);
      if (!media) throw new HttpError(fail(404, 'MEDIA_NOT_FOUND', 'No such media'));
      // Returns before chatFor, so merely asking about media without questions and answers does
      // not create a chat.
      if (media.qaType === 'none') return ok({ chat: null });
      return ok({ chat: wireChat(chatFor(app, event.id, 'media', media.id, media.name)) });
    });

    router.get(`${base}/booths/:boothId/chats/findOneByBooth`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const booth = findBooth(app, event.id, numericParam(ctx, 'boothId'));
      if (!booth) throw new HttpError(fail(404, 'BOOTH_NOT_FOUND', 'No such booth'));
      return ok({ chat: wireChat(chatFor(app, event.id, 'booth', booth.id, booth.name)) });
    });

    // The conversation with another member, started on first use.
    router.get(`${base}/users/:eventUserId/chats`, (ctx) => {
      const { event, eventUser: me } = requireMember(app, ctx);
      const other = findPerson(app, event.id, numericParam(ctx, 'eventUserId'));
      // A blocked person gets the same answer as an unknown one.
      if (!other || other.blocked)
        throw new HttpError(fail(404, 'EVENT_USER_NOT_FOUND', 'No such event user'));
      // Has to come before the search: with both ids equal, the two participant tests below would
      // match any private conversation of the caller.
      if (other.id === me.id) throw invalid('You cannot chat with yourself');
      const state = chatsState(app);
      // The participants are tested in either order, so both people reach the same conversation,
      // whoever started it.
      let found = state.chats.find(
        (c) =>
          c.eventId === event.id &&
          c.kind === 'private' &&
          c.participants.includes(me.id) &&
          c.participants.includes(other.id),
      );
      if (!found) {
        found = {
          id: nextId(state.chats, 9000),
          eventId: event.id,
          kind: 'private',
          refId: null,
          name: '',
          participants: [me.id, other.id],
        };
        state.chats.push(found);
      }
      return ok({ chat: wireChat(found), unreadMessages: unreadCount(app, found, me.id) });
    });

    router.list(`${base}/engagement/findParticipantsChats`, (ctx) => {
      const { event, eventUser: me } = requireMember(app, ctx);
      const search = searchParam(ctx);
      const state = chatsState(app);
      // The conversation with the latest message comes first. One without messages has an empty
      // text as its sort key and so ends up last.
      const participants = scenarioItems(app, () =>
        state.chats
          .filter((c) => c.eventId === event.id && c.kind === 'private' && c.participants.includes(me.id))
          .map((c) => {
            const other = findPerson(app, event.id, c.participants.find((id) => id !== me.id) ?? 0);
            // A conversation whose other person cannot be found becomes null here and is dropped
            // by the filter below, before the sort reads its fields.
            if (!other) return null;
            // On equal times the message stored later wins, because the comparison also accepts an
            // equal one.
            const last = state.messages
              .filter((m) => m.chatId === c.id)
              .reduce<StandInMessage | null>((a, m) => (!a || m.createdAt >= a.createdAt ? m : a), null);
            return {
              id: other.id,
              chatId: c.id,
              firstName: other.profile.firstName,
              lastName: other.profile.lastName,
              position: other.profile.position ?? '',
              image: other.profile.image?.uuid ?? null,
              imageUrl: other.profile.image?.url ?? null,
              unreadMessages: unreadCount(app, c, me.id),
              lastMessageDate: last?.createdAt ?? null,
            };
          })
          .filter((p) => p !== null && matchesSearch(search, `${p.firstName} ${p.lastName}`))
          .sort((a, b) => (b!.lastMessageDate ?? '').localeCompare(a!.lastMessageDate ?? '')),
      );
      return ok({ participants });
    });

    // Newest first, 20 a page; replies come inside their post. Page 1 of a conversation marks it read.
    router.list(`${chat}/message`, (ctx) => {
      const { chat: found, me } = chatAccess(app, ctx);
      const page = positiveInt(ctx, 'page', 1);
      const pinned = flagParam(ctx, 'isPinned');
      const sortText = ctx.query.get('sort') ?? 'DESC';
      // ASC and DESC are accepted in any case, but likes must be written in small letters: "Likes"
      // turns into "LIKES" and is refused.
      const sort = sortText === 'likes' ? 'likes' : sortText.toUpperCase();
      if (sort !== 'ASC' && sort !== 'DESC' && sort !== 'likes')
        throw invalid('sort must be ASC, DESC or likes');
      // Sorting by likes gets -1 as well, which is what puts the newest first among posts with
      // equally many.
      const direction = sort === 'ASC' ? 1 : -1;
      const likes = (m: StandInMessage) => m.reactions.filter((r) => r.reaction === 'LIKE').length;
      const byTime = (a: StandInMessage, b: StandInMessage) =>
        (a.createdAt.localeCompare(b.createdAt) || a.id - b.id) * direction;
      // Most liked first; posts with as many likes, newest first.
      const order =
        sort === 'likes'
          ? (a: StandInMessage, b: StandInMessage) => likes(b) - likes(a) || byTime(a, b)
          : byTime;
      // Only posts are counted for the pages; comments travel inside their post and take no place
      // of their own. A pinned value of null leaves the flag out of the filter.
      const { page: messages, pagination } = listPage(
        app,
        ctx,
        () =>
          chatsState(app)
            .messages.filter(
              (m) =>
                m.chatId === found.id && m.threadId === null && (pinned === null || m.isPinned === pinned),
            )
            .sort(order),
        { perPage: MESSAGES_PER_PAGE },
      );
      // Runs after the page has been built, so a request that fails there leaves the unread count
      // as it was.
      if (found.kind === 'private' && page === 1) markRead(app, found, me.id);
      return ok({ messages: messages.map((m) => wireMessage(app, found, m, me.id)), pagination }, pagination);
    });

    router.post(`${chat}/message/create`, (ctx) => {
      const { chat: found, me } = chatAccess(app, ctx);
      const draft = readDraft(app, ctx);
      const state = chatsState(app);
      const id = nextId(state.messages, 20_000);
      // Derived from the message's own id, so each invitation gets a room number of its own:
      // message 20001 leads to 28001.
      const contentId = draft.type === 'VIDEO_CHAT' ? 8000 + id : null;
      const message: StandInMessage = {
        id,
        chatId: found.id,
        authorId: me.id,
        message: draft.message,
        type: draft.type,
        attachment: draft.attachment,
        contentId,
        createdAt: wireTime(Date.now()),
        isPinned: false,
        isDeleted: false,
        threadId: null,
        pollOptions: draft.pollOptions.map((pollOption, i) => ({ id: id * 10 + i, pollOption, votes: [] })),
        reactions: [],
      };
      state.messages.push(message);
      // A call invitation brings its own room, which the call screen then joins.
      if (contentId !== null)
        contentState(app).rooms.push({
          id: contentId,
          joinUrl: `{origin}/media/content/room.svg?room=${contentId}`,
        });
      // Comes after both the message and its room are stored, so a follower who acts on the frame
      // at once finds the room. The reply below is built for the author, the frame for nobody in
      // particular.
      publishMessage(app, found, message);
      return ok({ message: wireMessage(app, found, message, me.id) });
    });

    // A comment: a reply in the thread of a post of the same chat; replies have no replies.
    router.post(`${chat}/message/:messageId/thread`, (ctx) => {
      const { chat: found, me } = chatAccess(app, ctx);
      const post = messageOf(app, ctx, found);
      // Keeps threads one level deep, which wireMessage relies on: it gives a reply no replies, so
      // a deeper one would be stored but not shown.
      if (post.threadId !== null) throw invalid('A comment cannot be answered in a thread');
      // The lookup still finds deleted posts, so this check is what closes them to new comments.
      if (post.isDeleted) throw new HttpError(fail(404, 'MESSAGE_NOT_FOUND', 'No such message'));
      const draft = readDraft(app, ctx);
      // A body without a type passes, since the draft then defaults to TEXT. A picture without
      // words is allowed here too.
      if (draft.type !== 'TEXT') throw invalid('A comment is a text');
      const state = chatsState(app);
      const id = nextId(state.messages, 20_000);
      const reply: StandInMessage = {
        id,
        chatId: found.id,
        authorId: me.id,
        message: draft.message,
        type: 'TEXT',
        attachment: draft.attachment,
        contentId: null,
        createdAt: wireTime(Date.now()),
        isPinned: false,
        isDeleted: false,
        threadId: post.id,
        pollOptions: [],
        reactions: [],
      };
      state.messages.push(reply);
      // The frame carries the comment alone, not the post; followers place it by its _threadId.
      publishMessage(app, found, reply);
      return ok({ message: wireMessage(app, found, reply, me.id) });
    });

    // The author, or a host of the event, may delete; the message stays, marked deleted.
    router.put(`${chat}/message/:messageId/delete`, (ctx) => {
      const { chat: found, me } = chatAccess(app, ctx);
      const message = messageOf(app, ctx, found);
      // Authorship is compared by event user id, while the host's permission is looked up by
      // account id.
      if (message.authorId !== me.id && !isHost(app, found, ctx.accountId)) {
        throw forbidden('MESSAGE_NOT_YOURS', 'Only the author or a host may delete this message');
      }
      // Deleting again succeeds but sends no second frame.
      if (!message.isDeleted) {
        message.isDeleted = true;
        publishMessage(app, found, message);
      }
      return ok({});
    });

    router.put(`${chat}/message/:messageId/togglePin`, (ctx) => {
      const { chat: found } = chatAccess(app, ctx);
      const message = messageOf(app, ctx, found);
      // Being the author is not enough here, unlike for deleting.
      if (!isHost(app, found, ctx.accountId))
        throw forbidden('PERMISSION_DENIED', 'Only a host may pin messages');
      message.isPinned = !message.isPinned;
      publishMessage(app, found, message);
      // Returns the new state, because the result of a toggle depends on what it was before.
      return ok({ isPinned: message.isPinned });
    });

    // One reaction of a kind per person: the same reaction again takes it back.
    router.post(`${chat}/messages/:messageId/reaction`, (ctx) => {
      const { chat: found, me } = chatAccess(app, ctx);
      const message = messageOf(app, ctx, found);
      const reaction = objectBody(ctx).reaction;
      if (typeof reaction !== 'string' || !REACTIONS.includes(reaction)) throw invalid('Unknown reaction');
      // Person and kind together form the key, so one person can hold a LIKE and a HEART on the
      // same message.
      const at = message.reactions.findIndex((r) => r.eventUserId === me.id && r.reaction === reaction);
      // Reaction ids start above ten times the message id: the first one on message 20001 gets
      // 200011.
      if (at === -1)
        message.reactions.push({
          id: nextId(message.reactions, message.id * 10),
          reaction,
          eventUserId: me.id,
        });
      else message.reactions.splice(at, 1);
      publishMessage(app, found, message);
      const wire = wireMessage(app, found, message, me.id);
      // The caller gets only the id and the reactions back, while the frame carries the whole
      // message.
      return ok({
        message: { id: message.id, _reactions: wire._reactions, _selfReactions: wire._selfReactions },
      });
    });

    // One vote per person and poll: voting again moves the vote.
    router.post(`${chat}/messages/:messageId/options/:optionId/vote`, (ctx) => {
      const { chat: found, me } = chatAccess(app, ctx);
      const message = messageOf(app, ctx, found);
      const option = message.pollOptions.find((o) => o.id === numericParam(ctx, 'optionId'));
      // An option is looked for only in this message, so one belonging to another poll is not
      // found.
      if (message.type !== 'POLL' || !option)
        throw new HttpError(fail(404, 'POLL_OPTION_NOT_FOUND', 'No such option'));
      // Takes the person's vote off every option before the new one is added, so choosing the same
      // option again leaves a single vote and does not withdraw it.
      for (const o of message.pollOptions) o.votes = o.votes.filter((v) => v.eventUserId !== me.id);
      // The id is one above the highest among the votes left on all options, so a moved vote may
      // get its old number back: with votes 1 and 2, moving 2 gives 2 again.
      option.votes.push({
        id: nextId(
          message.pollOptions.flatMap((o) => o.votes),
          0,
        ),
        eventUserId: me.id,
      });
      publishMessage(app, found, message);
      return ok({ message: wireMessage(app, found, message, me.id) });
    });
  },
});
