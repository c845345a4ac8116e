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

const ROWS = 5000;
/** Wrappers within reach of the viewport at any one time: a phone screen plus the 600 px margins. */
const NEAR = 3;
const ROWS_PER_WRAPPER = 20;

beforeEach(() => {
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});

describe('a list of 5,000 people scrolled end to end', () => {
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
    const wrappers = wrapper.findAll('.lazy-load').map((w) => w.element);
    expect(wrappers).toHaveLength(ROWS / ROWS_PER_WRAPPER);
    expect(FakeObserver.all).toHaveLength(wrappers.length);
    const indexOf = new Map(wrappers.map((element, i) => [element, i]));
    const rendered = () => wrapper.findAll('.attendees-list-row').length;

    expect(rendered()).toBe(ROWS);
    let largest = 0;
    for (let top = 0; top < wrappers.length; top += 1) {
      for (const observer of FakeObserver.all) {
        observer.report((t) => {
          const at = indexOf.get(t) ?? -1;
          return at >= top && at < top + NEAR;
        });
      }
      await vi.advanceTimersByTimeAsync(10_000);
      largest = Math.max(largest, rendered());
    }
    // The wrappers stay, so the list keeps its length; only their content comes and goes.
    expect(wrapper.findAll('.lazy-load')).toHaveLength(wrappers.length);
    expect(largest).toBeLessThanOrEqual(NEAR * ROWS_PER_WRAPPER);
    // The last rows are there once their place is reached.
    expect(wrapper.findAll('.attendees-list-row__name').at(-1)!.text()).toBe(`First${ROWS} Last${ROWS}`);
    vi.useRealTimers();
  }, 60_000);
});
