/*
 * Mounts the session list and the day chips by themselves and checks what they draw and what a tap
 * leads to. The list runs with a test router and a faked layout, because it draws rows according
 * to the height it finds. The state button is replaced by a plain stub, so only its presence is
 * checked here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import type { Session } from '@/core/records';
import { createTestI18n } from '../../../../test/fakes/i18n';
import { createTestRouter } from '../../../../test/fakes/router';
import { fakeListLayout } from '../../../../test/fakes/listLayout';
import CalendarDays from './CalendarDays.vue';
import SessionList from './SessionList.vue';

/**
 * Three speakers are the smallest number that goes beyond the two names written out, so the
 * default session already needs the "and 1 other" form.
 */
const session = (id: number, extra: Partial<Session> = {}): Session => ({
  id,
  name: `Talk ${id}`,
  startsAt: '2027-05-12 10:00:00',
  endsAt: '2027-05-12 11:00:00',
  stage: { id: 1, name: 'Main stage', position: 1, type: 'hybrid' },
  speakers: [
    { id: 1, firstName: 'Ada', lastName: 'Lovelace' },
    { id: 2, firstName: 'Alan', lastName: 'Turing' },
    { id: 3, firstName: 'Grace', lastName: 'Hopper' },
  ],
  ...extra,
});

async function list(sessions: Session[], props: Record<string, unknown> = {}) {
  const router = await createTestRouter();
  // Has to exist before mounting, since the list is attached to its scroller. About seven rows of
  // 110 fit into the 800 of the viewport.
  const layout = fakeListLayout({ viewportHeight: 800, rowHeight: 110 });
  const wrapper = mount(SessionList, {
    attachTo: layout.scroller,
    props: { sessions, ...props },
    global: {
      plugins: [
        IonicVue,
        router,
        createTestI18n({
          other_speakers: '{speakers} and 1 other | {speakers} and {count} others',
          no_sessions_match_your_search_criteria: 'No sessions match your search criteria',
        }),
      ],
      stubs: { SessionStateLabel: { template: '<button class="state-stub" />' } },
    },
  });
  await flushPromises();
  return { wrapper, router };
}

enableAutoUnmount(afterEach);
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the session rows', () => {
  it('draw only the rows near the viewport of a long day', async () => {
    const day = Array.from({ length: 200 }, (_, i) => session(i + 1));
    const { wrapper } = await list(day);
    const drawn = wrapper.findAll('.session-item').length;
    // The upper bound alone would also hold for a list that drew nothing.
    expect(drawn).toBeGreaterThan(0);
    // Well above the seven or so rows that fit, which leaves room for rows kept ready outside the
    // viewport, and far below the 200 of the day.
    expect(drawn).toBeLessThan(30);
  });

  it('show the name, the speakers line, the stage badge and the state button', async () => {
    const { wrapper } = await list([session(1)]);
    expect(wrapper.find('.session-item__name').text()).toBe('Talk 1');
    // Compared through textContent, untrimmed, so stray spaces around the line would fail the
    // test. The count of 1 picks the first of the two plural forms.
    expect(wrapper.find('.session-item__speakers').element.textContent).toBe(
      'Ada Lovelace, Alan Turing and 1 other',
    );
    expect(wrapper.find('.session-type-badge__label').text()).toBe('Main stage');
    expect(wrapper.find('.state-stub').exists()).toBe(true);
  });

  it('keep the placeholder without a speaker list, and drop the state button where the session hides it', async () => {
    const { wrapper } = await list([session(2, { speakers: null, hideBookmarkSession: true })]);
    expect(wrapper.find('.session-item__speakers').exists()).toBe(false);
    expect(wrapper.find('.session-item__speakers-placeholder').exists()).toBe(true);
    expect(wrapper.find('.state-stub').exists()).toBe(false);
  });

  it.each([
    ['a tap of the content', '.timeline-item__content'],
    ['the name, the control keyboards and screen readers reach', 'button.session-item__open'],
  ])('open the session page on %s', async (_how, selector) => {
    const { wrapper, router } = await list([session(7)]);
    const push = vi.spyOn(router, 'push');
    await wrapper.find(selector).trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('SingleSession');
    // Route params are strings, so the numeric id 7 comes back as '7'.
    expect(router.currentRoute.value.params).toEqual({ sessionId: '7' });
    // Counted on push itself, because after two pushes of the same page the final route would look
    // just the same.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('keep the row itself from being a control, so the state button is not nested in one', async () => {
    const { wrapper } = await list([session(7)]);
    const content = wrapper.find('.timeline-item__content');
    expect(content.attributes('role')).toBeUndefined();
    expect(content.attributes('tabindex')).toBeUndefined();
  });

  it('show ticks from the ids given, and boxes only in the selection mode', async () => {
    const { wrapper } = await list([session(1), session(2)], { enableSelection: true, checkedIds: [2] });
    // Read from the element's property, which holds the state of the box as a boolean.
    const boxes = wrapper.findAll('ion-checkbox').map((b) => (b.element as HTMLIonCheckboxElement).checked);
    expect(boxes).toEqual([false, true]);
  });

  it('show no boxes outside the selection mode', async () => {
    // The id is ticked on purpose: a tick by itself must not bring up a box.
    const { wrapper } = await list([session(1)], { checkedIds: [1] });
    expect(wrapper.find('ion-checkbox').exists()).toBe(false);
  });

  it('say that nothing matches without sessions', async () => {
    const { wrapper } = await list([]);
    expect(wrapper.text()).toContain('No sessions match your search criteria');
  });
});

describe('the day chips', () => {
  it('mark the chosen day and hand back the key of the day picked', async () => {
    const wrapper = mount(CalendarDays, {
      props: { modelValue: '05/13/2027', dates: ['2027-05-13 09:00:00', '2027-05-12 23:30:00'] },
    });
    const chips = wrapper.findAll('button');
    // The dates come in with the later day first, and the chips are ordered by day. The date
    // without a zone is local, so 23:30 stays on 12 May.
    expect(chips.map((c) => [c.text(), c.attributes('aria-pressed')])).toEqual([
      ['May 12', 'false'],
      ['May 13', 'true'],
    ]);
    await chips[0]?.trigger('click');
    // Exactly one event with the key in the month/day/year form of modelValue, not with the label
    // shown on the chip.
    expect(wrapper.emitted('update:modelValue')).toEqual([['05/12/2027']]);
  });
});
