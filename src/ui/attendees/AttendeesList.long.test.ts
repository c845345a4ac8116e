import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { createTestI18n } from '~test/fakes/i18n';
import { createTestRouter } from '~test/fakes/router';
import { createPeopleStore } from '~test/fakes/peopleStore';
import type { PeopleRow } from './attendeeRows';
import AttendeesList from './AttendeesList.vue';

vi.mock('@/core/store', async () => ({ useStore: (await import('vuex')).useStore }));

enableAutoUnmount(afterEach);

/** Stands in for the web view's observation: the test says which wrappers are near the viewport. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  /** What was last reported per target: like the web view, only changes are reported. */
  private readonly last = new Map<Element, boolean>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  disconnect() {
    this.targets.length = 0;
  }
  takeRecords() {
    return [];
  }
  report(near: (target: Element) => boolean) {
    const entries: IntersectionObserverEntry[] = [];
    for (const target of this.targets) {
      const isIntersecting = near(target);
      if (this.last.get(target) === isIntersecting) continue;
      this.last.set(target, isIntersecting);
      entries.push({ target, isIntersecting } as IntersectionObserverEntry);
    }
    if (entries.length > 0) this.callback(entries, this as unknown as IntersectionObserver);
  }
}

// The full 5,000 rows are scrolled in Chromium by the gallery journey; here a fifth of them is
// enough to show that what stays in the page depends on the viewport, not on the list.
const ROWS = 1000;
/** Rows within reach of the viewport at any one time (a phone screen plus the 600 px margins). */
const WINDOW = 40;

beforeEach(() => {
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});

describe('a long list scrolled end to end', () => {
  it('keeps only the rows near the viewport in the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const attendees: PeopleRow[] = Array.from({ length: ROWS }, (_, i) => ({
      id: i + 1,
      firstName: `First${i + 1}`,
      lastName: `Last${i + 1}`,
      isFavourite: i % 7 === 0,
    }));
    const wrapper = mount(AttendeesList, {
      props: { participantList: true, attendees },
      global: {
        plugins: [
          IonicVue,
          createPeopleStore({ currentEvent: { id: 1, name: 'Summit' } }),
          await createTestRouter(),
          createTestI18n(),
        ],
      },
    });
    await flushPromises();
    expect(FakeObserver.all).toHaveLength(ROWS);
    const wrappers = wrapper.findAll('.lazy-load').map((w) => w.element);
    const indexOf = new Map(wrappers.map((element, i) => [element, i]));

    const rendered = () => wrappers.filter((element) => element.firstElementChild !== null).length;

    let largest = 0;
    for (let top = 0; top < ROWS; top += WINDOW / 2) {
      for (const observer of FakeObserver.all)
        observer.report((t) => Math.abs((indexOf.get(t) ?? -1) - top) < WINDOW / 2);
      await vi.advanceTimersByTimeAsync(10_000);
      if (top > 0) largest = Math.max(largest, rendered());
    }

    // The wrappers stay, so the list keeps its length; only their content comes and goes.
    expect(wrapper.findAll('.lazy-load')).toHaveLength(ROWS);
    expect(largest).toBeLessThanOrEqual(WINDOW);
    expect(wrapper.findAll('.attendees-list-row').length).toBeLessThanOrEqual(WINDOW);
    vi.useRealTimers();
  }, 60_000);
});
