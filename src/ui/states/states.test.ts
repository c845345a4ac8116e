/*
 * Mounts the empty, error and skeleton states with Ionic and a small test text table, and checks
 * what each one draws. Texts are passed as keys and expected back as the table's wording, so a key
 * missing from the table would break the match.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { faCalendar } from '@fortawesome/free-regular-svg-icons';
import { createTestI18n } from '~test/fakes/i18n';
import EmptyState from './EmptyState.vue';
import ErrorState from './ErrorState.vue';
import SkeletonRows from './SkeletonRows.vue';

const i18n = () => createTestI18n({ no_events_yet: 'No events yet', retry: 'Try again', boom: 'It broke' });
/**
 * A function, so that each mount gets its own i18n instance and no state passes between wrappers.
 */
const plugins = () => ({ global: { plugins: [IonicVue, i18n()] } });

describe('the load states', () => {
  it('shows the empty text from the table, with its icon when given one', async () => {
    const plain = mount(EmptyState, { props: { textKey: 'no_events_yet' }, ...plugins() });
    expect(plain.text()).toBe('No events yet');
    expect(plain.find('.load-state__icon').exists()).toBe(false);
    const withIcon = mount(EmptyState, {
      props: { textKey: 'no_events_yet', icon: faCalendar },
      ...plugins(),
    });
    // The icon comes with its own code, a moment later.
    await vi.dynamicImportSettled();
    // Once the import has settled, Vue still needs its queued promises flushed before the icon is
    // in the markup.
    await flushPromises();
    expect(withIcon.find('svg.load-state__icon').exists()).toBe(true);
  });

  // The last column is the number of buttons expected: none without a retry, one with it.
  it.each([
    ['without a retry', false, 0],
    ['with a retry', true, 1],
  ])('announces the failure %s', async (_name, retry, buttons) => {
    const wrapper = mount(ErrorState, { props: { textKey: 'boom', retry }, ...plugins() });
    expect(wrapper.attributes('role')).toBe('alert');
    expect(wrapper.find('.load-state__text').text()).toBe('It broke');
    const button = wrapper.findAll('ion-button');
    expect(button).toHaveLength(buttons);
    if (retry) {
      expect(button[0]!.text()).toBe('Try again');
      await button[0]!.trigger('click');
      // The component only reports the tap; loading again is left to whoever listens for the
      // event.
      expect(wrapper.emitted('retry')).toHaveLength(1);
    }
  });

  it('draws as many skeleton rows as asked, three by default', () => {
    expect(mount(SkeletonRows, plugins()).findAll('.skeleton-rows__row')).toHaveLength(3);
    expect(
      mount(SkeletonRows, { props: { rows: 5 }, ...plugins() }).findAll('.skeleton-rows__row'),
    ).toHaveLength(5);
  });
});
