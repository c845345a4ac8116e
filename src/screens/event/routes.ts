import type { RouteRecordRaw } from 'vue-router';
import { defineRoutes } from '@/core/router/routeTables';

/** The event layout, with the screens of every area inside it. */
export const eventFrame = (children: RouteRecordRaw[]): RouteRecordRaw => ({
  path: '/event/',
  component: () => import('./EventLayout.vue'),
  children,
});

export const eventRoutes = defineRoutes([
  { path: 'menu', name: 'Menu', component: () => import('./MenuPage.vue') },
]);
