import { nextTick } from 'vue';
import type { DOMWrapper, VueWrapper } from '@vue/test-utils';
import { textOf } from '../fakes/overlays';

/** The labels of a segment bar's entries, in order. */
export function segmentLabels(bar: DOMWrapper<Element> | VueWrapper): string[] {
  return bar.findAll('ion-segment-button').map((button) => textOf(button.element));
}

/** The user picks the entry with this label of a segment bar, as the kit reports it. */
export async function pickSegment(bar: DOMWrapper<Element> | VueWrapper, label: string): Promise<void> {
  const button = bar.findAll('ion-segment-button').find((b) => textOf(b.element) === label);
  if (!button) throw new Error(`No segment "${label}" in ${segmentLabels(bar).join(', ')}`);
  const key = (button.element as HTMLElement & { value: string }).value;
  const segment = bar.element.matches('ion-segment') ? bar.element : bar.find('ion-segment').element;
  segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: key } }));
  await nextTick();
}
