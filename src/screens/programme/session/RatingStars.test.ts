/*
 * Checks the star rating in its two forms: a read-only picture with a spoken average, and a group
 * of radio inputs that reports a choice to its parent.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen } from '../../../../test/support/mountScreen';
import RatingStars from './RatingStars.vue';

describe('RatingStars', () => {
  it('reads as one picture of the average when read-only, without choices', async () => {
    const { wrapper } = await mountScreen(RatingStars, { props: { modelValue: 4.25, readOnly: true } });
    expect(wrapper.attributes('role')).toBe('img');
    // The average is read out with one decimal, so 4.25 becomes 4.3.
    expect(wrapper.attributes('aria-label')).toBe('Rating: 4.3/5');
    expect(wrapper.findAll('input[type="radio"]')).toHaveLength(0);
  });

  it('offers a choice per star over the drawn ones, and reports the chosen one', async () => {
    const { wrapper } = await mountScreen(RatingStars, { props: { modelValue: 0 } });
    expect(wrapper.attributes('role')).toBe('radiogroup');
    const radios = wrapper.findAll('input[type="radio"]');
    expect(radios.map((r) => r.attributes('aria-label'))).toEqual(['1', '2', '3', '4', '5']);

    // Indexes start at zero, so radios[3] is the fourth star and reports 4.
    await radios[3]!.setValue(true);
    await radios[2]!.setValue(true);
    expect(wrapper.emitted('update:modelValue')).toEqual([[4], [3]]);

    // The parent hands the value back, and only the matching star is then checked.
    await wrapper.setProps({ modelValue: 3 });
    expect(
      wrapper.findAll('input[type="radio"]').map((r) => (r.element as HTMLInputElement).checked),
    ).toEqual([false, false, true, false, false]);
  });
});
