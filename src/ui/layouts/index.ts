import { defineAsyncComponent, type App, type AsyncComponentLoader } from 'vue';

export { pageBackgroundStyle, BackgroundType, type PageBackgroundStyle } from './pageBackground';

/**
 * Makes the page frames available to every screen without an import. Registered under
 * their component names, they answer to both <BaseLayout> and <base-layout>. Each loads with
 * the first screen that shows it, so the start does not carry frames it has not drawn yet.
 */
export function registerPageFrames(app: App, chatLayout?: AsyncComponentLoader): void {
  app.component(
    'BaseLayout',
    defineAsyncComponent(() => import('./BaseLayout.vue')),
  );
  app.component(
    'BannerLayout',
    defineAsyncComponent(() => import('./BannerLayout.vue')),
  );
  // The one-to-one chat's frame lives with its screen, which hands it in.
  if (chatLayout) app.component('ChatLayout', defineAsyncComponent(chatLayout));
  app.component(
    'VideoLayout',
    defineAsyncComponent(() => import('./VideoLayout.vue')),
  );
}

declare module 'vue' {
  export interface GlobalComponents {
    BaseLayout: (typeof import('./BaseLayout.vue'))['default'];
    BannerLayout: (typeof import('./BannerLayout.vue'))['default'];
    VideoLayout: (typeof import('./VideoLayout.vue'))['default'];
  }
}
