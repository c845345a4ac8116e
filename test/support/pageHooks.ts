import type { ComponentInternalInstance } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

export type PageHook =
  'onIonViewWillEnter' | 'onIonViewDidEnter' | 'onIonViewWillLeave' | 'onIonViewDidLeave';

/** Runs a screen's page hooks of one kind as the kit's outlet does when it shows or hides the page. */
export async function runPageHook(wrapper: VueWrapper, hook: PageHook): Promise<void> {
  const instance = wrapper.vm.$ as ComponentInternalInstance;
  const hooks = (instance.proxy as unknown as Record<string, Array<() => unknown> | undefined>)[hook] ?? [];
  await Promise.all(hooks.map((run) => run()));
  await flushPromises();
}
