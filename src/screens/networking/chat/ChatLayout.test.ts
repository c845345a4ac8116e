/*
 * Mounts the chat frame with a controllable upload and parent handler, and checks the drafts it
 * writes, its attach sheet and poll, the selection bar and the call button. A draft goes from the
 * composer to `onWriteMessage`, which stores a copy in `written` and answers with `accept`; that
 * answer decides whether the composer empties itself. The shared `overlays`, `upload`, `written`
 * and `accept` are made anew before each case, so a case changes them just before the step they
 * affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { chatsApi } from '@/core/api/chats';
import * as photoModule from '@/core/helpers/photo';
import * as log from '@/core/log';
import type { ChatMessage, ChatMessageDraft } from '@/core/records';
import { recordKitOverlays, type RecordedOverlays } from '~test/fakes/kitControllers';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { fixtureEventUser } from '~test/fixtures/people';
import { mountScreen, type SeedCommit } from '~test/support/mountScreen';
import ChatLayout from './ChatLayout.vue';

/**
 * The signed-in user's id; the selection cases build own messages with it.
 */
const ME = 41;
let overlays: RecordedOverlays;
let upload: Mock<(form: FormData) => Promise<photoModule.UploadedAttachment>>;
let written: ChatMessageDraft[];
/**
 * Read when a message is written, so a case can switch between a refused and an accepted send
 * without mounting again.
 */
let accept: boolean;

beforeEach(() => {
  overlays = recordKitOverlays();
  written = [];
  accept = true;
  upload = vi.fn(async () => ({ uuid: 'att-new', url: 'https://demo.tavlyn.local/a.png' }));
  // Taken before the spy is set: calling `photoModule.usePhoto` inside the replacement would call
  // the replacement itself without end. The real photo code still runs, with only its upload
  // swapped.
  const real = photoModule.usePhoto;
  vi.spyOn(photoModule, 'usePhoto').mockImplementation(() => real(upload));
  vi.spyOn(log, 'logFailure').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function mountFrame(
  options: { host?: boolean; selected?: ChatMessage[]; conversation?: number | null } = {},
) {
  const seed: SeedCommit[] = [
    ['user/setUser', fixtureEventUser({ id: ME })],
    ['user_permissions/setState', { permissions: options.host ? ['EVENT_COMMUNICATION'] : [] }],
  ];
  // Leaving `conversation` out gives 9001, while null commits nothing, which is the state the case
  // of the missing call button needs.
  if (options.conversation !== null)
    seed.push(['chats/setCurrentConversation', options.conversation ?? 9001]);
  return mountScreen(ChatLayout, {
    at: '/event/chat/42',
    seed,
    // The editor's window is the kit's modal, drawn only when presented; its content is what counts here.
    stubs: { ModalWindow: { template: '<div class="modal-window-stub"><slot /></div>' } },
    props: {
      selectedMessageIds: options.selected ?? [],
      // The draft is copied as it arrives, so clearing the composer later cannot change the
      // record. It is stored before `accept` is answered, so refused sends are in `written` too.
      onWriteMessage: async (draft: ChatMessageDraft) => {
        written.push(structuredClone(draft));
        return accept;
      },
    },
  });
}

const frameText = (wrapper: VueWrapper) =>
  (wrapper.vm as unknown as { text: string; imageFile: { uuid: string } | null }).text;
const frameImage = (wrapper: VueWrapper) =>
  (wrapper.vm as unknown as { imageFile: { uuid: string } | null }).imageFile;

async function type(wrapper: VueWrapper, value: string): Promise<void> {
  // The text travels in the event's `detail.value`, the way the kit's textarea reports it; the
  // element's own value is not set.
  await wrapper.find('ion-textarea').trigger('ionInput', { detail: { value } });
}

async function send(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.chat-layout__send').trigger('click');
  await flushPromises();
}

async function takePicture(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.chat-layout__camera').trigger('click');
  await flushPromises();
}

describe('the composer', () => {
  it('sends nothing without text and image, and clears itself after a sent message', async () => {
    const { wrapper } = await mountFrame();
    await send(wrapper);
    expect(written).toEqual([]);
    await type(wrapper, 'Hello');
    await send(wrapper);
    expect(written).toEqual([{ message: 'Hello', type: 'TEXT', attachment: null, chatPollOptions: [] }]);
    expect(frameText(wrapper)).toBe('');
  });

  it('sends a picture from the camera with the text, once its upload is back', async () => {
    // Holds the upload open, so that send is pressed while the picture has no uuid yet.
    const held = deferred<photoModule.UploadedAttachment>();
    upload.mockImplementationOnce(() => held.promise);
    const { wrapper, phone } = await mountFrame();
    await takePicture(wrapper);
    expect(phone.camera.calls.at(-1)).toMatchObject({ source: 'camera', quality: 90 });
    await type(wrapper, 'Look');
    await send(wrapper);
    // The send waits for the running upload rather than leaving the picture behind.
    expect(written).toEqual([]);
    // Send is not pressed again: the upload's answer alone releases the waiting draft, now with
    // `att-late`.
    held.resolve({ uuid: 'att-late' });
    await flushPromises();
    expect(written).toEqual([{ message: 'Look', type: 'TEXT', attachment: 'att-late', chatPollOptions: [] }]);
    expect(frameImage(wrapper)).toBeNull();
  });

  it('keeps text and picture when the send failed, so they can go again', async () => {
    const { wrapper } = await mountFrame();
    await takePicture(wrapper);
    await type(wrapper, 'Try me');
    accept = false;
    await send(wrapper);
    expect(frameText(wrapper)).toBe('Try me');
    expect(frameImage(wrapper)).toMatchObject({ uuid: 'att-new' });
    accept = true;
    await send(wrapper);
    // The refused draft and the accepted one carry the same uuid although the picture was taken
    // once, so the kept upload is used again.
    expect(written.map((draft) => draft.attachment)).toEqual(['att-new', 'att-new']);
    expect(frameText(wrapper)).toBe('');
  });

  it('reports a failed upload and sends the text without a picture', async () => {
    // Fails this one upload; the text that follows must still go out, with a null attachment.
    upload.mockRejectedValueOnce(apiFailure(413));
    const { wrapper } = await mountFrame();
    await takePicture(wrapper);
    expect(overlays.toasts.map((toast) => toast.message)).toEqual([
      'The photo could not be uploaded. Please try again.',
    ]);
    await type(wrapper, 'Only words');
    await send(wrapper);
    expect(written).toEqual([{ message: 'Only words', type: 'TEXT', attachment: null, chatPollOptions: [] }]);
  });

  it.each([
    [false, ['Images']],
    [true, ['Images', 'Polls']],
  ])('with the communication right %s, the attach sheet holds %j', async (host, entries) => {
    const { wrapper } = await mountFrame({ host });
    const sheet = wrapper.findComponent({ name: 'ModalComponent' });
    expect(sheet.props('modalElements').map((entry: { textValue: string }) => entry.textValue)).toEqual(
      entries,
    );
    // The sheet's size follows its entries: 1 without the right, 2 with it.
    expect(sheet.props('size')).toBe(entries.length);
  });

  it('sends a poll without the typed text or picture, then clears both; cancelling returns to the sheet', async () => {
    const { wrapper } = await mountFrame({ host: true });
    // Picture and text are put in first so that the poll can be seen to leave them out: its draft
    // has the message "Q" and a null attachment.
    await takePicture(wrapper);
    await type(wrapper, 'typed');
    const sheet = () => wrapper.findComponent({ name: 'ModalComponent' });
    await wrapper.find('.chat-layout__attach').trigger('click');
    // Index 1 is the "Polls" entry, which the sheet holds only with `host: true`.
    await sheet().props('modalElements')[1].action();
    await flushPromises();
    expect(sheet().props('isOpen')).toBe(false);
    const poll = () => wrapper.findComponent({ name: 'PollComponent' });
    // This is the cancel: the sheet that closed for the poll comes back, and the poll is chosen
    // again before it is sent.
    poll().vm.$emit('close-poll', true);
    await flushPromises();
    expect(sheet().props('isOpen')).toBe(true);
    await sheet().props('modalElements')[1].action();
    await flushPromises();
    poll().vm.$emit('send-poll', {
      question: 'Q',
      options: [
        { pollOption: 'A', cross: false },
        { pollOption: 'B', cross: false },
      ],
    });
    await flushPromises();
    // The options lose their `cross` flag on the way: the draft keeps `pollOption` alone.
    expect(written).toEqual([
      {
        message: 'Q',
        type: 'POLL',
        attachment: null,
        chatPollOptions: [{ pollOption: 'A' }, { pollOption: 'B' }],
      },
    ]);
    expect(frameText(wrapper)).toBe('');
    expect(frameImage(wrapper)).toBeNull();
  });
});

describe('the header and the selection bar', () => {
  const mine = { id: 1, eventUser: { id: ME } } as ChatMessage;
  const theirs = { id: 2, eventUser: { id: 42 } } as ChatMessage;

  // One message of someone else is enough to take delete away, while copy stays: with both
  // selected the count reads 2 and delete is gone.
  it.each([
    ['own messages only', [mine], true],
    ['own and the partner’s', [mine, theirs], false],
  ])('with %s selected, copy is offered and delete is %j', async (_name, selected, deletable) => {
    const { wrapper } = await mountFrame({ selected });
    expect(wrapper.find('.chat-layout__count').text()).toBe(String(selected.length));
    expect(wrapper.find('.chat-layout__copy').exists()).toBe(true);
    expect(wrapper.find('.chat-layout__delete').exists()).toBe(deletable);
  });

  it('shows the call button only once the conversation is known', async () => {
    const { wrapper } = await mountFrame({ conversation: null });
    expect(wrapper.find('.chat-layout__call').exists()).toBe(false);
  });

  // A room in the reply leads to the video page with its id, here 8123, as `contentId`; with null
  // content the route stays on the chat.
  it.each([
    ['a room', { content: { id: 8123 } }, '/event/video-chat?contentId=8123'],
    ['no room', { content: null }, '/event/chat/42'],
  ])('calls: an invitation answered with %s', async (_name, answer, path) => {
    const invite = vi
      .spyOn(chatsApi, 'sendMessages')
      .mockResolvedValue(apiReply({ message: { id: 5, ...answer } as ChatMessage }));
    const { wrapper, router } = await mountFrame();
    await type(wrapper, 'Call?');
    await wrapper.find('.chat-layout__call').trigger('click');
    await flushPromises();
    // The invitation goes through the chats API to the default conversation 9001, with the typed
    // text as its message.
    expect(invite).toHaveBeenCalledWith(9001, { message: 'Call?', type: 'VIDEO_CHAT' });
    expect(router.currentRoute.value.fullPath).toBe(path);
    // The typed text stays for the chat.
    expect(frameText(wrapper)).toBe('Call?');
  });
});
