/*
 * Mounts the rating sheet and the review page against a spied rating call and checks what each
 * sends, shows and reports. Both use the same call: the sheet sends a score with a null comment,
 * the review a comment with a null score. The call succeeds by default, and single tests replace
 * it with a failing, refused or pending one. The store is seeded before mounting, because event,
 * stage and session together address a rating.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { sessionsApi } from '@/core/api/sessions';
import type { Event, Session } from '@/core/records';
import { commit } from '@/core/store/typed';
import { apiFailure, apiReply, deferred } from '../../../../test/fakes/replies';
import { mountScreen } from '../../../../test/support/mountScreen';
import SessionRatingModal from './SessionRatingModal.vue';
import WriteAReview from './WriteAReview.vue';

// The sheet's own frame is the kit's; its content is what is under test.
const Frame = defineComponent({
  // Returns a render function that calls the slot itself, so the content is drawn afresh when its
  // state changes.
  setup:
    (_p, { slots }) =>
    () =>
      h('div', slots.default?.()),
});
const stubs = { IonModal: Frame, SessionContent: true };
const event = { id: 2 } as Event;
/**
 * Reads the disabled property of the element, not the attribute, because the button is a custom
 * element.
 */
const isOff = (button: { element: Element }) => (button.element as HTMLIonButtonElement).disabled === true;

let rate: ReturnType<typeof vi.spyOn>;
// A new spy for each test keeps the recorded calls apart; restoring it afterwards puts the real
// method back.
beforeEach(() => {
  rate = vi.spyOn(sessionsApi, 'rate').mockResolvedValue(apiReply({}));
});
afterEach(() => vi.restoreAllMocks());

describe('the rating sheet', () => {
  // The given props come last in the spread, so each test decides the earlier score and whether
  // this is a first rating.
  const mountSheet = (props: { currentRating: number; firstRating: boolean }) =>
    mountScreen(SessionRatingModal, {
      props: { stageId: 22, sessionId: 195, isOpen: true, ...props },
      seed: [['events/setCurrentEvent', event]],
      stubs,
    });
  const send = (wrapper: Awaited<ReturnType<typeof mountSheet>>['wrapper']) =>
    wrapper.find('.session-rating-modal__send');

  it('asks for a first rating with the send button off until a star is chosen', async () => {
    const { wrapper } = await mountSheet({ currentRating: 0, firstRating: true });
    expect(wrapper.text()).toContain('Rate this session!');
    expect(send(wrapper).text()).toBe('Submit');
    expect(isOff(send(wrapper))).toBe(true);
    expect(wrapper.text()).toContain('Maybe next time');
    await wrapper.findAll('input[type="radio"]')[3]!.setValue(true);
    expect(isOff(send(wrapper))).toBe(false);
  });

  it("starts from the user's own earlier score and offers an update", async () => {
    const { wrapper } = await mountSheet({ currentRating: 4, firstRating: false });
    expect(wrapper.text()).toContain('Thank you for rating this session!');
    expect(send(wrapper).text()).toBe('Update');
    expect(wrapper.text()).not.toContain('Maybe next time');
    expect((wrapper.findAll('input[type="radio"]')[3]!.element as HTMLInputElement).checked).toBe(true);
  });

  it('sends the stars alone, then thanks, reports the rating and closes', async () => {
    const { wrapper } = await mountSheet({ currentRating: 0, firstRating: true });
    // Index 2 is the third star, which is why the call below expects a score of 3.
    await wrapper.findAll('input[type="radio"]')[2]!.setValue(true);
    await send(wrapper).trigger('click');
    await flushPromises();
    expect(rate).toHaveBeenCalledWith(2, 22, 195, { score: 3, comment: null });
    expect(wrapper.emitted('on-rate')).toHaveLength(1);
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(wrapper.text()).toContain('Thank you for rating this session!');
  });

  it.each([
    ['fails', () => Promise.reject(apiFailure(500))],
    [
      'is not taken',
      () => Promise.resolve({ ...apiReply({}), data: { success: false, data: {}, errors: [] } }),
    ],
  ])('stays open with the stars chosen when the rating %s', async (_case, reply) => {
    // Covers two ways to fail: a rejected request, and a request that succeeds but carries success
    // false. Neither may count as a rating.
    rate.mockImplementation(reply as never);
    const { wrapper } = await mountSheet({ currentRating: 0, firstRating: true });
    await wrapper.findAll('input[type="radio"]')[4]!.setValue(true);
    await send(wrapper).trigger('click');
    await flushPromises();
    expect(wrapper.emitted('on-rate')).toBeUndefined();
    expect(wrapper.emitted('close')).toBeUndefined();
    // The button being on again shows that the chosen stars were kept and the user can send once
    // more.
    expect(isOff(send(wrapper))).toBe(false);
    expect(wrapper.text()).toContain('Rate this session!');
  });
});

describe('the review page', () => {
  // The summary carries an image with an error handler on purpose, so that the sanitiser test has
  // something to remove.
  const talk = (id: number, extra: Partial<Session> = {}): Session => ({
    id,
    name: `Talk ${id}`,
    stage: { id: 22 },
    summary: '<p>What we heard.</p><img src=x onerror="alert(1)">',
    ...extra,
  });
  // The session id in the address and the current session in the store are set separately, so a
  // test can let them disagree. The seeded list holds 195 and 196 only.
  const mountReview = async (routeId: number, current: Session | null) => {
    const screen = await mountScreen(WriteAReview, {
      at: `/event/agenda/${routeId}/write-a-review`,
      seed: [
        ['events/setCurrentEvent', event],
        ['sessions/setSessions', [talk(195), talk(196)]],
        ['sessions/setCurrentSession', current],
      ],
      stubs: { ...stubs, BaseLayout: Frame },
    });
    return screen;
  };
  const button = (wrapper: Awaited<ReturnType<typeof mountReview>>['wrapper']) =>
    wrapper.find('.write-a-review__submit');
  async function type(wrapper: Awaited<ReturnType<typeof mountReview>>['wrapper'], text: string) {
    // The text field is a custom element that reports typing through its own event, so the event
    // is sent by hand with the text in its detail.
    wrapper
      .find('ion-textarea')
      .element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await flushPromises();
  }

  it('counts down the 400 characters and refuses more', async () => {
    const { wrapper } = await mountReview(195, talk(195));
    expect(wrapper.text()).toContain('400 characters remaining');
    expect(isOff(button(wrapper))).toBe(true);
    await type(wrapper, 'x'.repeat(399));
    expect(wrapper.text()).toContain('1 character remaining');
    // The 450 characters replace the earlier text and are cut to 400, which leaves none, and the
    // field itself must hold the cut text.
    await type(wrapper, 'y'.repeat(450));
    expect(wrapper.text()).toContain('No characters remaining');
    expect((wrapper.find('ion-textarea').element as HTMLIonTextareaElement).value).toHaveLength(400);
  });

  it('shows the summary only through the sanitiser', async () => {
    const { wrapper } = await mountReview(195, talk(195));
    expect(wrapper.find('.write-a-review__summary').html()).toContain('What we heard.');
    expect(wrapper.find('.write-a-review__summary').html()).not.toContain('onerror');
  });

  it('sends the review of its own session, empties the field and thanks', async () => {
    const { wrapper } = await mountReview(195, talk(195));
    await type(wrapper, 'More time for questions');
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(rate).toHaveBeenCalledWith(2, 22, 195, { score: null, comment: 'More time for questions' });
    // The full count is back, which shows that the field was emptied after the send.
    expect(wrapper.text()).toContain('400 characters remaining');
  });

  it('keeps the text after a failed send and lets it go again', async () => {
    // A reply held open lets the test look at the button while the request is still running,
    // before it is made to fail.
    const pending = deferred<never>();
    rate.mockReturnValueOnce(pending.promise);
    const { wrapper } = await mountReview(195, talk(195));
    await type(wrapper, 'Louder microphones');
    await button(wrapper).trigger('click');
    expect(isOff(button(wrapper))).toBe(true);
    pending.reject(apiFailure(500));
    await flushPromises();
    // "Louder microphones" has 18 characters, and 400 less 18 leaves 382, so the text is still
    // there.
    expect(wrapper.text()).toContain('382 characters remaining');
    expect(isOff(button(wrapper))).toBe(false);
  });

  it('loads its own session first when the store holds another, by the stage of the event list', async () => {
    const fetchSingle = vi
      .spyOn(sessionsApi, 'fetchSingle')
      .mockResolvedValue(apiReply({ session: talk(197) }));
    // The address asks for 197, but the store holds 195 as current and the list lacks 197, so its
    // stage is not known yet.
    const { wrapper, store } = await mountReview(197, talk(195));
    expect(wrapper.text()).not.toContain('Talk 195');
    // Opened by its address, the page meets the event's list after it.
    commit(store, 'sessions/setSessions', [talk(195), talk(197, { stage: { id: 21 } })]);
    await flushPromises();
    // Stage 21 appears only in the list committed above, while the helper's default is 22, so this
    // shows where the stage was taken from.
    expect(fetchSingle).toHaveBeenCalledWith(2, 21, 197);
    expect(wrapper.find('.write-a-review__name').text()).toBe('Talk 197');
  });

  it('keeps the button off for a session the event does not hold', async () => {
    const { wrapper } = await mountReview(999, talk(195));
    // Text is typed first, so an empty field cannot be the reason why the button stays off.
    await type(wrapper, 'Anything');
    expect(isOff(button(wrapper))).toBe(true);
    expect(wrapper.text()).not.toContain('Talk 195');
  });
});
