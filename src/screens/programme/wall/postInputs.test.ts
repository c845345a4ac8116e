/*
 * Checks how a post gets written and sent, first through the one-line field and then through the
 * composer that opens from it. Kit events are dispatched by hand, the create call of the posts API
 * is replaced, and what reaches it is copied into `sent`, while messages to the user are read from
 * `overlays`. Both are renewed before each test. The composer is tested inside the inline field,
 * so its starting text, its closing and its reopening go through the real parent.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { postsApi } from '@/core/api/posts';
import * as photoModule from '@/core/helpers/photo';
import type { ChatMessageDraft } from '@/core/records';
import { recordKitOverlays, type RecordedOverlays } from '~test/fakes/kitControllers';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { fixtureEventUser } from '~test/fixtures';
import { mountScreen, type MountedScreen, type SeedCommit } from '~test/support/mountScreen';
import ExtendedPostInput from './ExtendedPostInput.vue';
import PlainPostInput from './PlainPostInput.vue';

const CHAT = 10;
let overlays: RecordedOverlays;
let sent: Array<{ chatId: number; draft: ChatMessageDraft }>;

beforeEach(() => {
  overlays = recordKitOverlays();
  sent = [];
  vi.spyOn(postsApi, 'create').mockImplementation(async (chatId, draft) => {
    // A deep copy fixes the draft as it was at the call, so clearing the input afterwards cannot
    // change the record. A test that replaces this behaviour for one call, say with a refusal,
    // gets no entry in `sent` for that call.
    sent.push({ chatId, draft: JSON.parse(JSON.stringify(draft)) as ChatMessageDraft });
    return apiReply({});
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * `chat: false` leaves out the commit that sets the current chat, so there is nowhere to send to.
 * `host` adds the permission that the composer needs before it offers polls.
 */
const seed = (options: { chat?: boolean; host?: boolean } = {}): SeedCommit[] => [
  ...(options.chat === false ? [] : ([['chats/setCurrentChat', { id: CHAT, name: 'Feed' }]] as SeedCommit[])),
  ['user/setUser', fixtureEventUser({ id: 1001 })],
  ['user_permissions/setState', { permissions: options.host ? ['EVENT_COMMUNICATION'] : [] }],
];

/**
 * Ionic's inputs report typing as `ionInput` with the text in `detail.value`, so that event is
 * sent instead of changing the element's own value.
 */
async function typeInto(wrapper: VueWrapper, selector: string, value: string): Promise<void> {
  wrapper.find(selector).element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await flushPromises();
}

/** A property of one of the kit's elements, which holds its value and state as properties. */
const prop = (wrapper: VueWrapper, selector: string, name: 'value' | 'disabled') =>
  (wrapper.find(selector).element as unknown as Record<string, unknown>)[name];

const toastTexts = () => overlays.toasts.map((toast) => toast.message);

describe('the inline post field', () => {
  async function mountField(options: { chat?: boolean } = {}): Promise<MountedScreen> {
    return mountScreen(PlainPostInput, { seed: seed(options) });
  }
  const sendButton = (wrapper: VueWrapper) => wrapper.find('ion-button.plain-post-input__send');

  it('sends its text as a post and empties itself once the server took it', async () => {
    const { wrapper } = await mountField();
    await typeInto(wrapper, 'ion-input', 'Hello wall');
    await sendButton(wrapper).trigger('click');
    await flushPromises();
    // The inline field sends an empty `chatPollOptions` list with a text, while the first text of
    // the composer has no such key at all; both forms are pinned down in these tests.
    expect(sent).toEqual([
      { chatId: CHAT, draft: { message: 'Hello wall', type: 'TEXT', attachment: null, chatPollOptions: [] } },
    ]);
    expect(wrapper.emitted('on-send')).toHaveLength(1);
    expect(prop(wrapper, 'ion-input', 'value')).toBe('');
  });

  it('sends nothing for an empty field', async () => {
    const { wrapper } = await mountField();
    await sendButton(wrapper).trigger('click');
    await flushPromises();
    expect(sent).toEqual([]);
    expect(wrapper.emitted('on-send')).toBeUndefined();
  });

  // The third entry is a function because the refusal has to be set up inside the test: the shared
  // setup creates the spy anew before each one. The second case needs no refusal, since without a
  // current chat the send already fails.
  it.each([
    [
      'a send the server refused',
      { chat: true },
      () => vi.mocked(postsApi.create).mockRejectedValueOnce(apiFailure(500)),
    ],
    ['no current chat', { chat: false }, () => undefined],
  ])(
    'after %s keeps the text, reports nothing as sent and tells the user',
    async (_case, options, arrange) => {
      arrange();
      const { wrapper } = await mountField(options);
      await typeInto(wrapper, 'ion-input', 'Keep me');
      await sendButton(wrapper).trigger('click');
      await flushPromises();
      expect(wrapper.emitted('on-send')).toBeUndefined();
      expect(prop(wrapper, 'ion-input', 'value')).toBe('Keep me');
      expect(toastTexts()).toEqual(['Your post could not be sent. Please try again.']);
      // The button must come back after a failure too, or the kept text could not be sent again.
      expect(prop(wrapper, 'ion-button.plain-post-input__send', 'disabled')).toBe(false);
    },
  );

  it('keeps its send button disabled until the request has ended', async () => {
    const pending = deferred<ReturnType<typeof apiReply<object>>>();
    // The reply is held open by the test, so the flush after the click cannot finish the send and
    // the button can be seen while the request is running.
    vi.mocked(postsApi.create).mockReturnValueOnce(pending.promise);
    const { wrapper } = await mountField();
    await typeInto(wrapper, 'ion-input', 'Slow');
    await sendButton(wrapper).trigger('click');
    await flushPromises();
    expect(prop(wrapper, 'ion-button.plain-post-input__send', 'disabled')).toBe(true);
    pending.resolve(apiReply({}));
    await flushPromises();
    expect(prop(wrapper, 'ion-button.plain-post-input__send', 'disabled')).toBe(false);
  });

  it('opens the composer with what was typed', async () => {
    const { wrapper } = await mountField();
    await typeInto(wrapper, 'ion-input', 'Started here');
    await wrapper.find('[aria-label="New post"]').trigger('click');
    const composer = wrapper.findComponent(ExtendedPostInput);
    expect(composer.props()).toMatchObject({ open: true, text: 'Started here' });
  });
});

describe('the composer', () => {
  let upload: Mock<(form: FormData) => Promise<photoModule.UploadedAttachment>>;

  beforeEach(() => {
    upload = vi.fn(async () => ({ uuid: 'att-new', url: 'https://demo.tavlyn.local/a.png' }));
    // Takes hold of the real `usePhoto` before the spy replaces it, then runs it with the fake
    // upload. Looking it up inside the replacement would call the spy itself without end.
    const real = photoModule.usePhoto;
    vi.spyOn(photoModule, 'usePhoto').mockImplementation(() => real(upload));
  });

  /** The composer inside the inline field, open, as a host of the wall shows it. */
  async function openComposer(options: { host?: boolean; text?: string } = {}) {
    const mounted = await mountScreen(PlainPostInput, { seed: seed(options), attach: true });
    if (options.text) await typeInto(mounted.wrapper, 'ion-input.plain-post-input__text', options.text);
    await mounted.wrapper.find('[aria-label="New post"]').trigger('click');
    await flushPromises();
    const composer = mounted.wrapper.findComponent(ExtendedPostInput);
    return { ...mounted, composer };
  }

  const postButton = (composer: VueWrapper) => composer.find('[data-test="post"]');
  const tap = async (element: { trigger(event: string): Promise<void> }) => {
    await element.trigger('click');
    await flushPromises();
  };

  it.each([
    {
      form: 'text, the first post of the composer, has no poll options at all',
      steps: async (c: VueWrapper) => {
        await typeInto(c, 'ion-textarea', 'Just words');
      },
      draft: { message: 'Just words', type: 'TEXT', attachment: null },
    },
    {
      form: 'a photo alone is an empty text with the image',
      steps: async (c: VueWrapper) => {
        // Typed as empty, so the message is an empty text and the image is what allows the post.
        // `att-new` in the draft is the id that the fake upload returns.
        await typeInto(c, 'ion-textarea', '');
        await tap(c.find('[aria-label="Images"]'));
      },
      draft: { message: '', type: 'TEXT', attachment: 'att-new' },
    },
  ])('posts $form', async ({ steps, draft }) => {
    const { composer } = await openComposer();
    await steps(composer);
    await tap(postButton(composer));
    expect(sent.map((s) => s.draft)).toEqual([draft]);
    expect(composer.emitted('close')).toBeTruthy();
  });

  it('posts a poll with its answers in order and without the photo taken, then a text with an empty option list', async () => {
    const { composer, wrapper } = await openComposer({ host: true });
    // The photo is picked first to show that a poll does not take it along: `attachment` is null
    // and the upload is not called. Picking alone uploads nothing.
    await tap(composer.find('[aria-label="Images"]'));
    await tap(composer.find('[aria-label="Polls"]'));
    composer.findComponent({ name: 'PollComponent' }).vm.$emit('send-poll', {
      question: 'Lunch or coffee?',
      options: [
        { pollOption: 'Lunch', cross: false },
        { pollOption: 'Coffee', cross: false },
        { pollOption: 'Both', cross: true },
      ],
    });
    await flushPromises();
    expect(upload).not.toHaveBeenCalled();
    // The `cross` flag of the options is dropped on the way, and the three answers keep their
    // order.
    expect(sent.map((s) => s.draft)).toEqual([
      {
        message: 'Lunch or coffee?',
        type: 'POLL',
        attachment: null,
        chatPollOptions: [{ pollOption: 'Lunch' }, { pollOption: 'Coffee' }, { pollOption: 'Both' }],
      },
    ]);
    expect(composer.emitted('close')).toBeTruthy();

    // Opened again, the cleared composer shows no photo and sends an empty option list.
    await tap(wrapper.find('[aria-label="New post"]'));
    expect(composer.find('.extended-post-input__photo').exists()).toBe(false);
    await typeInto(composer, 'ion-textarea', 'Second post');
    await tap(postButton(composer));
    expect(sent[1]!.draft).toEqual({
      message: 'Second post',
      type: 'TEXT',
      attachment: null,
      chatPollOptions: [],
    });
  });

  it('closes after a poll only once the poll window has gone, so no sheet is left counted over the app', async () => {
    const { composer } = await openComposer({ host: true });
    await tap(composer.find('[aria-label="Polls"]'));
    // The poll editor sits in a modal of its own inside the composer. The test emits the modal's
    // `didPresent` and `didDismiss` itself to decide when the window counts as open and when as
    // gone.
    const pollWindow = composer.findComponent({ name: 'ModalWindow' }).findComponent({ name: 'IonModal' });
    pollWindow.vm.$emit('didPresent');
    const editor = composer.findComponent({ name: 'PollComponent' });
    editor.vm.$emit('send-poll', {
      question: 'Lunch or coffee?',
      options: [
        { pollOption: 'Lunch', cross: false },
        { pollOption: 'Coffee', cross: false },
      ],
    });
    // `false` means the editor closes after a send; the tests below use `true` for a cancel.
    editor.vm.$emit('close-poll', false);
    await flushPromises();
    expect(sent).toHaveLength(1);
    // Sent, but the poll window is still on its way out.
    expect(composer.emitted('close')).toBeFalsy();
    pollWindow.vm.$emit('didDismiss');
    await flushPromises();
    expect(composer.emitted('close')).toBeTruthy();
  });

  it('keeps a poll that was not sent for the poll window to show again, until it is sent or cancelled', async () => {
    vi.mocked(postsApi.create).mockRejectedValueOnce(apiFailure(500));
    const { composer } = await openComposer({ host: true });
    const poll = {
      question: 'Lunch or coffee?',
      options: [
        { pollOption: 'Lunch', cross: false },
        { pollOption: 'Coffee', cross: false },
        { pollOption: 'Both', cross: true },
      ],
    };
    // Looked up anew each time, because the editor may be built again when the poll window
    // reopens.
    const editor = () => composer.findComponent({ name: 'PollComponent' });
    await tap(composer.find('[aria-label="Polls"]'));
    editor().vm.$emit('send-poll', poll);
    // Emitted right after the poll, before the refusal is known, so the composer itself has to
    // hold on to the poll. The same question and options, `cross` flags included, come back as
    // `initial` when the window is opened again.
    editor().vm.$emit('close-poll', false);
    await flushPromises();
    expect(composer.emitted('close')).toBeUndefined();
    expect(toastTexts()).toEqual(['Your post could not be sent. Please try again.']);
    await tap(composer.find('[aria-label="Polls"]'));
    expect(editor().props('initial')).toEqual(poll);

    // Cancelled, it is gone.
    editor().vm.$emit('close-poll', true);
    await flushPromises();
    await tap(composer.find('[aria-label="Polls"]'));
    // Null, not the old poll: a cancel throws the draft away, while a failed send does not.
    expect(editor().props('initial')).toBeNull();
  });

  it('offers polls to hosts only', async () => {
    const guest = await openComposer();
    expect(guest.composer.find('[aria-label="Polls"]').exists()).toBe(false);
    expect(
      guest.composer.findAll('.extended-post-input__tools button').map((b) => b.attributes('aria-label')),
    ).toEqual(['Images', 'Camera']);
  });

  it('starts with the inline text and keeps Post disabled while it holds no text and no photo', async () => {
    const { composer } = await openComposer({ text: 'From the field' });
    expect(prop(composer, 'ion-textarea', 'value')).toBe('From the field');
    // Emptying the text disables the button, and the photo taken next enables it again with the
    // text still empty.
    await typeInto(composer, 'ion-textarea', '');
    expect(prop(composer, '[data-test="post"]', 'disabled')).toBe(true);
    await tap(composer.find('[aria-label="Camera"]'));
    expect(prop(composer, '[data-test="post"]', 'disabled')).toBe(false);
  });

  it('waits for the send and keeps a post that was not sent, text and photo, with a message', async () => {
    vi.mocked(postsApi.create).mockRejectedValueOnce(apiFailure(500));
    const { composer } = await openComposer();
    await typeInto(composer, 'ion-textarea', 'Not yet');
    await tap(composer.find('[aria-label="Images"]'));
    // The upload works here and the create call is refused, so the photo has to survive a step
    // that already succeeded.
    await tap(postButton(composer));
    expect(composer.emitted('close')).toBeUndefined();
    expect(prop(composer, 'ion-textarea', 'value')).toBe('Not yet');
    expect(composer.find('.extended-post-input__photo').exists()).toBe(true);
    expect(prop(composer, '[data-test="post"]', 'disabled')).toBe(false);
    expect(toastTexts()).toEqual(['Your post could not be sent. Please try again.']);
  });

  it('reports a failed photo upload, sends nothing and stays usable', async () => {
    // Fails the first upload; later ones use the default reply again. Since the photo is uploaded
    // when Post is tapped, the first tap ends before the create call, and the second tries the
    // upload anew and sends `att-new`.
    upload.mockRejectedValueOnce(apiFailure(413));
    const { composer } = await openComposer();
    await typeInto(composer, 'ion-textarea', 'With a picture');
    await tap(composer.find('[aria-label="Images"]'));
    await tap(postButton(composer));
    expect(sent).toEqual([]);
    expect(toastTexts()).toEqual(['The photo could not be uploaded. Please try again.']);
    expect(prop(composer, '[data-test="post"]', 'disabled')).toBe(false);
    await tap(postButton(composer));
    expect(sent.map((s) => s.draft.attachment)).toEqual(['att-new']);
  });

  it('returns from a cancelled poll editor with its text and photo unchanged', async () => {
    const { composer } = await openComposer({ host: true });
    await typeInto(composer, 'ion-textarea', 'Thinking');
    await tap(composer.find('[aria-label="Camera"]'));
    await tap(composer.find('[aria-label="Polls"]'));
    // `true` marks a cancel. The text and the photo belong to the composer, not to the poll
    // editor, so closing the editor must leave both alone and send nothing.
    composer.findComponent({ name: 'PollComponent' }).vm.$emit('close-poll', true);
    await flushPromises();
    expect(composer.findComponent({ name: 'ModalWindow' }).props('isOpen')).toBe(false);
    expect(prop(composer, 'ion-textarea', 'value')).toBe('Thinking');
    expect(composer.find('.extended-post-input__photo').exists()).toBe(true);
    expect(sent).toEqual([]);
  });
});
