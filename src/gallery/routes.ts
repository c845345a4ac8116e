import type { RouteRecordRaw } from 'vue-router';
import { gallerySections } from './sections';

/**
 * The gallery of shared controls and page frames, for development and test builds only:
 * "/gallery" lists the sections, "/gallery/<id>" shows one.
 */
export const galleryRoutes: RouteRecordRaw[] = [
  {
    path: '/gallery',
    name: 'Gallery',
    component: () => import('./GalleryIndex.vue'),
    meta: { hideTabs: true },
  },
  ...gallerySections.map((section): RouteRecordRaw => ({
    path: `/gallery/${section.id}`,
    name: `Gallery/${section.id}`,
    component: section.page,
    meta: { hideTabs: true },
  })),
];
