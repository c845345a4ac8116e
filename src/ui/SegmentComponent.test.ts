/*
 * Mounts the segment bar with different entries and parent values and checks which entry is
 * chosen, what is emitted and how the bar is drawn. Picks are simulated by sending the kit's
 * change event to the ion-segment element, after which the helpers read the labels and the chosen
 * class from the redrawn bar. The choice is partly the bar's own state: it starts from the
 * parent's value or the first entry, follows later values and outlives their removal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { textOf } from '~test/fakes/overlays';
import SegmentComponent from './SegmentComponent.vue';
import type { SegmentItem } from './segments';

enableAutoUnmount(afterEach);

const agendaTabs: SegmentItem[] = [
  { name: 'Agenda', value: 'agenda' },
  { name: 'My agenda', value: 'my-agenda' },
];

function bar(props: Record<string, unknown>) {
  return mount(SegmentComponent, { props, global: { plugins: [IonicVue] } });
}

const labels = (wrapper: VueWrapper) => wrapper.findAll('ion-segment-button').map((b) => textOf(b.element));
/**
 * On a wrapper that found nothing, reading element throws, so this helper suits tests where an
 * entry is chosen. The test for an empty value asks exists() instead.
 */
const chosenLabel = (wrapper: VueWrapper) =>
  textOf(wrapper.find('.segment-component__button--chosen').element);

/** The user picks the entry with this label, as the kit reports it. */
async function pick(wrapper: VueWrapper, label: string) {
  const button = wrapper.findAll('ion-segment-button').find((b) => textOf(b.element) === label)!;
  // The key is read from the drawn button, so the tests need not know how the bar forms it. The
  // emitted values further down show that the bar turns it back into the entry's own value.
  const key = (button.element as HTMLElement & { value: string }).value;
  wrapper.find('ion-segment').element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: key } }));
  // The new choice reaches the DOM with the next render; reading the chosen label before that
  // would give the old one.
  await wrapper.vm.$nextTick();
}

describe('the segment bar', () => {
  it('starts on the first entry without a value from the parent and says nothing until a pick', () => {
    const wrapper = bar({ segments: agendaTabs });
    expect(chosenLabel(wrapper)).toBe('Agenda');
    expect(wrapper.emitted()).not.toHaveProperty('update:modelValue');
    expect(wrapper.emitted()).not.toHaveProperty('change-segment');
  });

  // An empty text is a value given by the parent and matches neither tab, so nothing is chosen. An
  // absent value behaves differently and falls back to the first entry.
  it("starts on the parent's value, an empty text included", () => {
    expect(chosenLabel(bar({ segments: agendaTabs, modelValue: 'my-agenda' }))).toBe('My agenda');
    expect(
      bar({ segments: agendaTabs, modelValue: '' }).find('.segment-component__button--chosen').exists(),
    ).toBe(false);
  });

  it('starts on the empty text without entries', () => {
    const wrapper = bar({ segments: [] });
    expect(labels(wrapper)).toEqual([]);
  });

  // Going back to undefined does not bring back the first entry: the last choice, "My agenda",
  // stays.
  it("follows the parent's value and keeps its choice when the value goes away", async () => {
    const wrapper = bar({ segments: agendaTabs, modelValue: 'agenda' });
    await wrapper.setProps({ modelValue: 'my-agenda' });
    expect(chosenLabel(wrapper)).toBe('My agenda');
    await wrapper.setProps({ modelValue: undefined });
    expect(chosenLabel(wrapper)).toBe('My agenda');
  });

  // Tried in both directions: the text "2" finds the number 2, and the number 3 finds the text
  // "3".
  it('compares values by their text form', () => {
    const days: SegmentItem[] = [
      { name: 'Mon', value: 1 },
      { name: 'Tue', value: 2 },
    ];
    expect(chosenLabel(bar({ segments: days, modelValue: '2' }))).toBe('Tue');
    expect(
      chosenLabel(bar({ segments: agendaTabs.concat({ name: 'Day 3', value: '3' }), modelValue: 3 })),
    ).toBe('Day 3');
  });

  it("reports a pick as update:modelValue and then change-segment, with the entry's own value", async () => {
    const days: SegmentItem[] = [{ name: 'Mon', value: 1 }, { name: 'Tue', value: 2 }, { name: 'Any' }];
    // emitted() groups its records by event name and cannot show the order between two events, so
    // both listeners write into one array.
    const order: string[] = [];
    const wrapper = mount(SegmentComponent, {
      props: {
        segments: days,
        'onUpdate:modelValue': () => order.push('update:modelValue'),
        'onChange-segment': () => order.push('change-segment'),
      },
      global: { plugins: [IonicVue] },
    });
    await pick(wrapper, 'Tue');
    await pick(wrapper, 'Any');
    expect(order).toEqual(['update:modelValue', 'change-segment', 'update:modelValue', 'change-segment']);
    // The number 2 comes back as a number, not as the key's text, and the entry without a value is
    // reported as an empty text.
    expect(wrapper.emitted('update:modelValue')).toEqual([[2], ['']]);
    expect(wrapper.emitted('change-segment')).toEqual([[2], ['']]);
    expect(chosenLabel(wrapper)).toBe('Any');
  });

  // Only an explicit false hides an entry; the one whose show is undefined is drawn.
  it('leaves out hidden entries', () => {
    const wrapper = bar({
      segments: [
        agendaTabs[0],
        { ...agendaTabs[1], show: false },
        { name: 'Meetings', value: 'meetings', show: undefined },
      ],
    });
    expect(labels(wrapper)).toEqual(['Agenda', 'Meetings']);
  });

  // The second row draws a single entry too, yet is not centred: the bar counts the entries it was
  // given, hidden ones included.
  it.each([
    [[agendaTabs[0]], true],
    [[agendaTabs[0], { ...agendaTabs[1], show: false }], false],
  ])('centres a bar of exactly one entry (%#)', (segments, centred) => {
    const wrapper = bar({ segments });
    expect(wrapper.classes('segment-component--centred')).toBe(centred);
    expect(chosenLabel(wrapper)).toBe('Agenda');
  });

  it('does not react while disabled', async () => {
    const wrapper = bar({ segments: agendaTabs, disableSegment: true });
    expect((wrapper.find('ion-segment').element as HTMLElement & { disabled: boolean }).disabled).toBe(true);
    // The event is sent straight to the element, past the kit's own blocking of clicks, so the bar
    // itself has to ignore it.
    await pick(wrapper, 'My agenda');
    expect(wrapper.emitted('change-segment')).toBeUndefined();
    expect(chosenLabel(wrapper)).toBe('Agenda');
  });

  it('paints the chosen entry on the given background', () => {
    const wrapper = bar({ segments: agendaTabs, checkedBackground: '#ffeecc' });
    expect((wrapper.element as HTMLElement).style.getPropertyValue('--segment-checked-background')).toBe(
      '#ffeecc',
    );
  });
});
