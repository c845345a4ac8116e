import type { App } from 'vue';
import BaseLayout from './BaseLayout.vue';
import BannerLayout from './BannerLayout.vue';
import VideoLayout from './VideoLayout.vue';

export { BaseLayout, BannerLayout, VideoLayout };
export { pageBackgroundStyle, BackgroundType, type PageBackgroundStyle } from './pageBackground';

/**
 * Makes the three page frames available to every screen without an import. Registered under
 * their component names, they answer to both <BaseLayout> and <base-layout>.
 */
export function registerPageFrames(app: App): void {
  app.component('BaseLayout', BaseLayout);
  app.component('BannerLayout', BannerLayout);
  app.component('VideoLayout', VideoLayout);
}

declare module 'vue' {
  export interface GlobalComponents {
    BaseLayout: typeof BaseLayout;
    BannerLayout: typeof BannerLayout;
    VideoLayout: typeof VideoLayout;
  }
}
