import { defineAsyncComponent } from 'vue';

/**
 * The icon of a load state, loaded with the first state that shows one: the root frame and the
 * first screen show their states without, and the icon kits must not travel in the start.
 */
export const StateIcon = defineAsyncComponent(() => import('../UiIcon.vue'));
