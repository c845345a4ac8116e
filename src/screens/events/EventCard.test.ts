/*
 * Mounts the event card against stubbed API calls and follows its button through the membership
 * check, joining and opening the event. Each test sets its membership answer before mountCard,
 * because the card asks for it while mounting. Toasts are replaced by a recorder, and a shared
 * timeline notes their order relative to other steps. Deferred replies hold a request open so that
 * the state in between can be checked, and fake timeouts drive the repeated checks after a
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { IonicVue, toastController } from '@ionic/vue';
import { eventsApi } from '@/core/api/events';
import { key } from '@/core/store';
import { createTestI18n } from '~test/fakes/i18n';
import { textOf } from '~test/fakes/overlays';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import EventCard from './EventCard.vue';
import { demoEvent, eventsRouter, eventsStore, type EventsStoreSeed } from '~test/support/eventsTestKit';

// Removes every mounted card after its test, so a card's pending retry does not run on into the
// next one.
enableAutoUnmount(afterEach);

/**
 * 'request_failed' is left out, so the toast for a failed join shows that raw key.
 */
const texts = {
  open_event: 'Open event',
  register: 'Register',
  registration_for_session_success: 'You have been successfully registered for this event!',
  event_not_opened: 'The event could not be opened. Please try again.',
};

let toasts: string[];
/**
 * Holds entries such as 'toast success' in the order they happen, where the list above holds only
 * the message texts.
 */
let timeline: string[];

beforeEach(() => {
  toasts = [];
  timeline = [];
  // Records a toast when it is presented, not when it is created, so one that is built but never
  // shown does not count.
  vi.spyOn(toastController, 'create').mockImplementation(async (options) => {
    const toast = {
      present: async () => {
        toasts.push(String(options?.message));
        timeline.push(`toast ${String(options?.color)}`);
      },
      // Never settles, so code waiting for the toast to close stays waiting and adds nothing to
      // the record.
      onDidDismiss: () => new Promise(() => undefined),
    };
    return toast as unknown as HTMLIonToastElement;
  });
  // By default an event has no banner. Tests about banners replace this answer before they mount.
  vi.spyOn(eventsApi, 'fetchEventBannersPublic').mockResolvedValue(apiReply({ eventBanners: [] }));
});

async function mountCard(seed: EventsStoreSeed = {}, event = demoEvent(20, 'Travel Tech Market')) {
  const store = eventsStore(seed);
  const router = await eventsRouter();
  const wrapper = mount(EventCard, {
    props: { event },
    global: { plugins: [IonicVue, router, createTestI18n(texts), [store, key]] },
  });
  // Lets the requests started by mounting settle, so a test sees the card after its first answers
  // unless it holds one back with a deferred reply.
  await flushPromises();
  return { wrapper, store, router };
}

/**
 * Looks the button up anew on each call, so a check after a re-render never reads an old element.
 */
const button = (wrapper: ReturnType<typeof mount>) => wrapper.find('button.event-card__action');
const buttonState = (wrapper: ReturnType<typeof mount>) => {
  const element = button(wrapper).element as HTMLButtonElement;
  // 'solid' means only that the outline class is absent.
  const fill = element.classList.contains('event-card__action--outline') ? 'outline' : 'solid';
  return { disabled: element.disabled, fill };
};

describe('an event card', () => {
  it('shows the name, the long date and the time as the server wrote them', async () => {
    vi.spyOn(eventsApi, 'isMember').mockResolvedValue(apiReply({ is_member: false }));
    const { wrapper } = await mountCard();
    expect(wrapper.find('.event-card__name').text()).toBe('Travel Tech Market');
    expect(wrapper.find('.event-card__date').text()).toBe('May 12, 2027');
    expect(wrapper.find('.event-card__time').text()).toBe('9:00 AM');
    // The default banner list is empty, so the name stands in for the picture.
    expect(wrapper.find('.event-card__placeholder').text()).toBe('Travel Tech Market');
  });

  it('asks for the lounge banner only once the membership answer is in, and shows an active one', async () => {
    // Stays open until the test resolves it, which exposes the moment before the membership is
    // known.
    const membership = deferred<ReturnType<typeof apiReply<{ is_member: boolean }>>>();
    vi.spyOn(eventsApi, 'isMember').mockReturnValue(membership.promise);
    const banners = vi.spyOn(eventsApi, 'fetchEventBannersPublic').mockResolvedValue(
      apiReply({
        eventBanners: [{ image: 'att-banner-0004', imageUrl: '/media/lounge.svg', active: true }],
      }),
    );
    const { wrapper } = await mountCard({}, demoEvent(4, 'Harbour Design Days'));
    // mountCard has already flushed pending work, so a banner request that did not wait for the
    // membership answer would have shown up by now.
    expect(banners).not.toHaveBeenCalled();
    membership.resolve(apiReply({ is_member: true }));
    await flushPromises();
    expect(banners).toHaveBeenCalledWith(4);
    expect(wrapper.find('.attachment-image').exists()).toBe(true);
    expect(wrapper.find('.event-card__placeholder').exists()).toBe(false);
  });

  it('keeps the name placeholder for an inactive banner', async () => {
    vi.spyOn(eventsApi, 'isMember').mockResolvedValue(apiReply({ is_member: true }));
    // The banner has an image address, so the placeholder can be due only to the inactive flag.
    vi.spyOn(eventsApi, 'fetchEventBannersPublic').mockResolvedValue(
      apiReply({ eventBanners: [{ image: 'att-banner-0003', imageUrl: '/media/x.svg', active: false }] }),
    );
    const { wrapper } = await mountCard();
    expect(wrapper.find('.event-card__placeholder').exists()).toBe(true);
  });

  it('disables its button while the membership check runs', async () => {
    const membership = deferred<ReturnType<typeof apiReply<{ is_member: boolean }>>>();
    vi.spyOn(eventsApi, 'isMember').mockReturnValue(membership.promise);
    const { wrapper } = await mountCard();
    // The check is still open here. Without the lock, a user could act before the card knows
    // whether to join or open.
    expect(buttonState(wrapper).disabled).toBe(true);
    membership.resolve(apiReply({ is_member: true }));
    await flushPromises();
    expect(textOf(button(wrapper).element)).toBe('Open event');
    expect(buttonState(wrapper).disabled).toBe(false);
  });

  describe('when the membership check fails', () => {
    beforeEach(() => {
      // Only the timeout functions are faked; other scheduling stays real, so promise flushing
      // keeps working between the time steps.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    // Puts the real clock back, or later tests would wait on timeouts that nobody advances.
    afterEach(() => vi.useRealTimers());

    it('offers neither "Register" nor "Open event", and asks again later until it is answered', async () => {
      // The first two checks fail and the third succeeds, which is enough to see two different
      // waiting times and then the end of the retries.
      const isMember = vi
        .spyOn(eventsApi, 'isMember')
        .mockRejectedValueOnce(apiFailure(500))
        .mockRejectedValueOnce(apiFailure(503))
        .mockResolvedValueOnce(apiReply({ is_member: true }));
      const { wrapper } = await mountCard();
      // An empty label with a disabled button is the state for an unknown membership: a wrong
      // guess would offer a member to register or a stranger to open.
      expect(textOf(button(wrapper).element)).toBe('');
      expect(buttonState(wrapper).disabled).toBe(true);

      // Stops 1 ms short of the first delay, and the next step completes it, which pins the delay
      // at exactly 5000 ms.
      await vi.advanceTimersByTimeAsync(4999);
      expect(isMember).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(isMember).toHaveBeenCalledTimes(2);
      expect(textOf(button(wrapper).element)).toBe('');
      // The next try waits twice as long.
      await vi.advanceTimersByTimeAsync(9999);
      expect(isMember).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(isMember).toHaveBeenCalledTimes(3);
      expect(textOf(button(wrapper).element)).toBe('Open event');
      // Two minutes is far beyond either earlier delay, so a retry still scheduled after the
      // successful answer would be counted.
      await vi.advanceTimersByTimeAsync(120000);
      expect(isMember).toHaveBeenCalledTimes(3);
    });

    it('keeps the answer it had, and stops asking once the card is gone', async () => {
      // The first answer is "not a member", and every later check fails, including the one that
      // follows the join.
      const isMember = vi
        .spyOn(eventsApi, 'isMember')
        .mockResolvedValueOnce(apiReply({ is_member: false }))
        .mockRejectedValue(apiFailure(500));
      vi.spyOn(eventsApi, 'registerUser').mockResolvedValue(apiReply({}));
      const { wrapper } = await mountCard();
      expect(textOf(button(wrapper).element)).toBe('Register');
      // Joined, but the check after it fails: the card still knows only what it was told.
      await button(wrapper).trigger('click');
      await flushPromises();
      // The joining's toast, whose code comes with it.
      await vi.dynamicImportSettled();
      // The flush before the import settled could not run the code waiting on it; this one lets
      // the toast step finish.
      await flushPromises();
      expect(textOf(button(wrapper).element)).toBe('Register');
      // Unmounts by hand, ahead of the automatic clean-up, so the time that follows passes with
      // the card already gone.
      wrapper.unmount();
      await vi.advanceTimersByTimeAsync(120000);
      // One check came from mounting and one from joining. A retry timer that outlived the card
      // would make a third.
      expect(isMember).toHaveBeenCalledTimes(2);
    });
  });
});

describe('joining an event', () => {
  it('turns the button into "Open event" after the membership check, then shows the toast', async () => {
    // The first answer serves the mount, the second the check after joining. The second also
    // writes to the timeline, so its place before the toast can be proved.
    const isMember = vi
      .spyOn(eventsApi, 'isMember')
      .mockResolvedValueOnce(apiReply({ is_member: false }))
      .mockImplementationOnce(async () => {
        timeline.push('membership checked');
        return apiReply({ is_member: true });
      });
    // Keeps the join request open so that the disabled button can be seen while it runs.
    const join = deferred<ReturnType<typeof apiReply<Record<string, never>>>>();
    const registerUser = vi.spyOn(eventsApi, 'registerUser').mockReturnValue(join.promise);
    const { wrapper } = await mountCard();
    expect(buttonState(wrapper).fill).toBe('outline');

    await button(wrapper).trigger('click');
    expect(registerUser).toHaveBeenCalledWith(20);
    expect(buttonState(wrapper).disabled).toBe(true);
    join.resolve(apiReply({}));
    await flushPromises();
    // The toast's code comes with the first toast.
    await vi.dynamicImportSettled();
    await flushPromises();

    expect(isMember).toHaveBeenCalledTimes(2);
    expect(textOf(button(wrapper).element)).toBe('Open event');
    expect(buttonState(wrapper).fill).toBe('solid');
    expect(buttonState(wrapper).disabled).toBe(false);
    // The order matters: the button must already reflect the confirmed membership when the success
    // message appears.
    expect(timeline).toEqual(['membership checked', 'toast success']);
    expect(toasts).toEqual(['You have been successfully registered for this event!']);
  });

  // Joining can go wrong in two ways, a reply that says success: false and a rejected request, and
  // both must end alike. Each row passes a function, so the rejected promise is created only when
  // the card calls it and cannot go unhandled earlier.
  it.each([
    ['a refusal', () => Promise.resolve({ ...apiReply({}), data: { success: false, data: {}, errors: [] } })],
    ['a failure', () => Promise.reject(apiFailure(403, 'USER_BLOCKED_FROM_EVENT'))],
  ])('keeps "Register", logs it and shows the failure text after %s', async (_case, answer) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const isMember = vi.spyOn(eventsApi, 'isMember').mockResolvedValue(apiReply({ is_member: false }));
    vi.spyOn(eventsApi, 'registerUser').mockImplementation(answer);
    const { wrapper } = await mountCard();
    await button(wrapper).trigger('click');
    await flushPromises();
    // Only the check from mounting ran: a failed join does not ask for the membership again.
    expect(isMember).toHaveBeenCalledTimes(1);
    expect(textOf(button(wrapper).element)).toBe('Register');
    // The button is usable again, so the user can try once more.
    expect(buttonState(wrapper).disabled).toBe(false);
    expect(toasts).toEqual(['request_failed']);
    expect(timeline).toEqual(['toast danger']);
    expect(error).toHaveBeenCalledWith('Joining the event failed', expect.anything());
  });
});

describe('opening from the card', () => {
  it('tells the list when the user is blocked in the event', async () => {
    vi.spyOn(eventsApi, 'isMember').mockResolvedValue(apiReply({ is_member: true }));
    // The blocked list names event 3, the same id as the card's event. The user is a member, so
    // the button opens rather than registers.
    const { wrapper, router } = await mountCard({ blockedIn: [3] }, demoEvent(3, 'Blocked Access Forum'));
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(wrapper.emitted('event-blocked')).toHaveLength(1);
    // The card only emits the event; the route stays on the list.
    expect(router.currentRoute.value.name).toBe('Events');
  });

  it('says so, and stays on the list, when the event settings cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(eventsApi, 'isMember').mockResolvedValue(apiReply({ is_member: true }));
    const { wrapper, router, store } = await mountCard({}, demoEvent(2));
    // Keeps the real dispatch before the spy takes its place. Calling store.dispatch from inside
    // the stub would call the stub again without end.
    const dispatch = store.dispatch.bind(store);
    // Fails only the settings request and passes every other action to the real store, so the
    // failure can be traced to that one step.
    vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload?: unknown) =>
      type === 'appSettings/fetchAppSettingsByEvent'
        ? Promise.reject(apiFailure(500))
        : dispatch(type, payload)) as typeof store.dispatch);
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('Events');
    expect(toasts).toEqual(['The event could not be opened. Please try again.']);
    expect(timeline).toEqual(['toast error']);
  });

  it('opens a member on the landing tab without telling the list anything', async () => {
    vi.spyOn(eventsApi, 'isMember').mockResolvedValue(apiReply({ is_member: true }));
    // The seed is keyed by event id, and the bar for event 2 starts with 'agenda', which is why
    // the card lands on the Agenda route.
    const { wrapper, router } = await mountCard({ bottomBars: { 2: '[{"value":"agenda"}]' } }, demoEvent(2));
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('Agenda');
    // emitted gives undefined for an event that was never sent, so this rules out even a single
    // report to the list.
    expect(wrapper.emitted('event-blocked')).toBeUndefined();
  });
});
