import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { defineComponent, h } from 'vue';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { modalController } from '@ionic/vue';
import { eventsApi, type EventsPageParams } from '@/core/api/events';
import type { Event } from '@/core/records';
import { textOf } from '~test/fakes/overlays';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { fireViewHook } from '~test/support/authTestKit';
import { demoEvent } from '~test/support/eventsTestKit';
import { mountScreen } from '~test/support/mountScreen';
import MyEventsPage from './MyEventsPage.vue';

enableAutoUnmount(afterEach);

/** Shows the event it is given and lets a test say the user is blocked in it. */
const CardStub = defineComponent({
  name: 'EventCard',
  props: { event: { type: Object, required: true } },
  emits: ['event-blocked'],
  setup(props, { emit }) {
    return () =>
      h('button', { class: 'card', onClick: () => emit('event-blocked') }, (props.event as Event).name);
  },
});

const PER_PAGE = 10;
const platformEvents = [
  ...Array.from({ length: 33 }, (_, i) => demoEvent(i + 1, `Event ${i + 1}`)),
  demoEvent(34, 'Tavlyn Summit'),
  demoEvent(35, 'Hydrogen Summit'),
];

type PageReply = ReturnType<
  typeof apiReply<{ events: Event[]; pagination: { current_page: number; last_page: number } }>
>;

/** Answers a page request as the platform does: ten events a page, searched by name. */
function platformPage({ page, search }: EventsPageParams): PageReply {
  const found = platformEvents.filter((e) => e.name.toLowerCase().includes((search ?? '').toLowerCase()));
  const current = page ?? 1;
  const last = Math.max(1, Math.ceil(found.length / PER_PAGE));
  return apiReply({
    events: found.slice((current - 1) * PER_PAGE, current * PER_PAGE),
    pagination: { current_page: current, last_page: last },
  });
}

let pages: MockInstance<typeof eventsApi.getEventsMobile>;
let modals: Array<Record<string, unknown>>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  pages = vi.spyOn(eventsApi, 'getEventsMobile').mockImplementation(async (params) => platformPage(params));
  modals = [];
  vi.spyOn(modalController, 'create').mockImplementation(async (options) => {
    modals.push({ cssClass: options.cssClass, ...(options.componentProps as Record<string, unknown>) });
    const modal = { present: async () => undefined, onDidDismiss: async () => ({ role: 'cancel' }) };
    return modal as unknown as HTMLIonModalElement;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

async function mountPage(at = '/platform/events') {
  const { wrapper, commits, router } = await mountScreen(MyEventsPage, {
    at,
    attach: true,
    stubs: { EventCard: CardStub },
  });
  const committed = () => commits.map((c) => `commit ${c.type}`);
  return { wrapper, commits, committed, router };
}

const shownNames = (wrapper: VueWrapper) => wrapper.findAll('.card').map((card) => card.text());
const asked = () => pages.mock.calls.map(([params]) => `${params.page} ${params.search}`.trim());

function searchbar(wrapper: VueWrapper) {
  return wrapper.find('ion-searchbar').element as HTMLElement & { value: string; disabled: boolean };
}

/** Types into the search bar as the kit reports it, key by key. */
async function typeSearch(wrapper: VueWrapper, text: string, gapMs = 100) {
  const bar = searchbar(wrapper);
  for (const letter of text) {
    bar.value = `${bar.value ?? ''}${letter}`;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: bar.value } }));
    bar.dispatchEvent(new KeyboardEvent('keyup', { key: letter }));
    await vi.advanceTimersByTimeAsync(gapMs);
  }
}

/** The infinite scroll reaching the end of the list; resolves once it was told to complete. */
async function scrollToEnd(wrapper: VueWrapper) {
  const scroll = wrapper.find('ion-infinite-scroll').element as HTMLElement & {
    complete: () => Promise<void>;
  };
  const complete = vi.fn(async () => undefined);
  scroll.complete = complete;
  scroll.dispatchEvent(new CustomEvent('ionInfinite'));
  await flushPromises();
  return complete;
}

const scrollDisabled = (wrapper: VueWrapper) =>
  (wrapper.find('ion-infinite-scroll').element as HTMLElement & { disabled: boolean }).disabled;

describe('the events list', () => {
  it('loads the first page when first shown, with skeleton cards until it arrives', async () => {
    const first = deferred<PageReply>();
    pages.mockReturnValueOnce(first.promise);
    const { wrapper } = await mountPage();
    expect(wrapper.find('.skeleton-rows').exists()).toBe(true);
    expect(searchbar(wrapper).disabled).toBe(true);
    first.resolve(platformPage({ page: 1, search: '' }));
    await flushPromises();
    expect(wrapper.find('.skeleton-rows').exists()).toBe(false);
    expect(shownNames(wrapper)).toHaveLength(10);
    expect(asked()).toEqual(['1']);
    expect(textOf(wrapper.find('.base-layout__title').element)).toBe('My events');
  });

  it('pages on through the infinite scroll and stops at the last page', async () => {
    const { wrapper } = await mountPage();
    for (let i = 0; i < 3; i += 1) expect(await scrollToEnd(wrapper)).toHaveBeenCalledTimes(1);
    expect(asked()).toEqual(['1', '2', '3', '4']);
    expect(shownNames(wrapper)).toHaveLength(35);
    expect(scrollDisabled(wrapper)).toBe(true);
  });

  it('disables the scroll at once when the first page is the last one', async () => {
    const { wrapper } = await mountPage();
    await typeSearch(wrapper, 'summit');
    await vi.advanceTimersByTimeAsync(750);
    expect(shownNames(wrapper)).toEqual(['Tavlyn Summit', 'Hydrogen Summit']);
    expect(scrollDisabled(wrapper)).toBe(true);
  });

  it('shows "No events yet" and no scroll for an empty result', async () => {
    pages.mockResolvedValueOnce(apiReply({ events: [], pagination: { current_page: 1, last_page: 1 } }));
    const { wrapper } = await mountPage();
    expect(textOf(wrapper.find('.my-events__state').element)).toBe('No events yet');
    expect(wrapper.find('ion-infinite-scroll').exists()).toBe(false);
  });

  it('says so when the first page could not be loaded, and loads it again on a retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    pages.mockRejectedValueOnce(apiFailure(500));
    const { wrapper } = await mountPage();
    expect(textOf(wrapper.find('.my-events__state .load-state__text').element)).toBe('Unknown network error');
    expect(searchbar(wrapper).disabled).toBe(false);
    expect(wrapper.find('.skeleton-rows').exists()).toBe(false);

    await wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(asked()).toEqual(['1', '1']);
    expect(shownNames(wrapper)).toHaveLength(10);
    expect(wrapper.find('.my-events__state').exists()).toBe(false);
  });

  it('asks for a failed page again on the next scroll instead of skipping it', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper } = await mountPage();
    pages.mockRejectedValueOnce(apiFailure(503));
    const complete = await scrollToEnd(wrapper);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalled();
    expect(scrollDisabled(wrapper)).toBe(false);
    await scrollToEnd(wrapper);
    expect(asked()).toEqual(['1', '2', '2']);
    expect(shownNames(wrapper)).toHaveLength(20);
  });
});

describe('searching', () => {
  it('sends one request 750 ms after the last of several quick key-ups, for page 1 of an emptied list', async () => {
    const { wrapper, commits, committed } = await mountPage();
    await scrollToEnd(wrapper);
    commits.length = 0;
    pages.mockClear();

    await typeSearch(wrapper, 'sum', 200);
    await vi.advanceTimersByTimeAsync(549);
    expect(pages).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual(['1 sum']);
    expect(committed()).toEqual(['commit events/clearEvents', 'commit events/setEvents']);
    expect(shownNames(wrapper)).toEqual(['Tavlyn Summit', 'Hydrogen Summit']);
  });

  it('reloads without a search text 750 ms after the bar is cleared', async () => {
    const { wrapper } = await mountPage();
    await typeSearch(wrapper, 'hydrogen');
    await vi.advanceTimersByTimeAsync(750);
    pages.mockClear();
    const bar = searchbar(wrapper);
    bar.value = '';
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    bar.dispatchEvent(new CustomEvent('ionClear'));
    await vi.advanceTimersByTimeAsync(749);
    expect(pages).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual(['1']);
    expect(shownNames(wrapper)).toHaveLength(10);
  });

  it('drops a page of an earlier search that arrives after the list was reset', async () => {
    const { wrapper } = await mountPage();
    const late = deferred<PageReply>();
    pages.mockReturnValueOnce(late.promise);
    const scrolled = scrollToEnd(wrapper);

    await typeSearch(wrapper, 'summit');
    await vi.advanceTimersByTimeAsync(750);
    expect(shownNames(wrapper)).toEqual(['Tavlyn Summit', 'Hydrogen Summit']);

    const complete = await scrolled;
    expect(complete).not.toHaveBeenCalled();
    late.resolve(platformPage({ page: 2, search: '' }));
    await flushPromises();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(shownNames(wrapper)).toEqual(['Tavlyn Summit', 'Hydrogen Summit']);
    expect(scrollDisabled(wrapper)).toBe(true);
  });
});

describe('the blocked-access notice', () => {
  const notice = {
    cssClass: 'session-modal',
    title: 'Event Access Unavailable',
    message:
      'Your access to this event is temporarily unavailable. Please contact support for further assistance.',
  };

  it('clears the event state on every entry, and shows the notice while the query says blocked', async () => {
    const { wrapper, commits, committed } = await mountPage('/platform/events?blocked=true');
    commits.length = 0;
    await fireViewHook(wrapper, 'onIonViewWillEnter');
    expect(committed()).toEqual([
      'commit attendees/clearState',
      'commit booths/clearState',
      'commit chats/clearState',
      'commit eventHub/clearState',
      'commit media/clearState',
      'commit speakers/clearState',
      'commit events/clearStateExceptEvents',
      'commit sessions/clearState',
      'commit networking_tables/clearState',
      'commit user_permissions/clearState',
    ]);
    expect(modals).toEqual([notice]);
    await fireViewHook(wrapper, 'onIonViewWillEnter');
    expect(modals).toEqual([notice, notice]);
  });

  it('is not shown on an ordinary entry, and later entries keep the list as it is', async () => {
    const { wrapper } = await mountPage();
    await fireViewHook(wrapper, 'onIonViewWillEnter');
    expect(modals).toEqual([]);
    expect(asked()).toEqual(['1']);
  });

  it('opens when a card says the user is blocked', async () => {
    const { wrapper } = await mountPage();
    await wrapper.find('.card').trigger('click');
    await flushPromises();
    expect(modals).toEqual([notice]);
  });
});
