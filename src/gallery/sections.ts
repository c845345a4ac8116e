/*
 * Holds the list that the gallery's routes are built from. routes.ts turns each entry into one
 * route and hands its loader to the router as it is, so no page code is fetched until a route is
 * opened. The routes test walks the same list, which means that a new entry is tested without a
 * change there.
 */
import type { Component } from 'vue';

/**
 * One page of the gallery. A section is a routed page of its own at "/gallery/<id>": a
 * control section draws its states inside `GalleryPage`, a frame section is the frame.
 * To add a widget to the gallery, add one entry here and its page under sections/.
 */
export interface GallerySection {
  /**
   * Must be unique, as it ends both the path and the route name: 'rows' gives "/gallery/rows" and
   * "Gallery/rows". Vue Router drops an earlier route when another is added under the same name,
   * so with a repeated id the first section could not be opened.
   */
  id: string;
  /**
   * Plays no part in the routes, so rewording it changes no address.
   */
  title: string;
  /**
   * A function, so that the import waits for its call. An imported .vue file resolves to a module
   * with a `default`, which is the form the routes test asks for.
   */
  page: () => Promise<Component | { default: Component }>;
}

export const gallerySections: GallerySection[] = [
  { id: 'images', title: 'Images and avatars', page: () => import('./sections/ImagesSection.vue') },
  { id: 'rows', title: 'Chat and button rows', page: () => import('./sections/RowsSection.vue') },
  { id: 'toasts', title: 'Toasts', page: () => import('./sections/ToastsSection.vue') },
  { id: 'labels', title: 'Tab labels', page: () => import('./sections/LabelsSection.vue') },
  { id: 'sheets', title: 'Sheets and message box', page: () => import('./sections/SheetsSection.vue') },
  { id: 'segments', title: 'Segment bar', page: () => import('./sections/SegmentsSection.vue') },
  { id: 'safe-html', title: 'Sanitised HTML', page: () => import('./sections/SafeHtmlSection.vue') },
  {
    id: 'base-layout',
    title: 'Standard frame, everything on',
    page: () => import('./sections/BaseFrameFull.vue'),
  },
  {
    id: 'base-layout-plain',
    title: 'Standard frame, subtitle and gradient',
    page: () => import('./sections/BaseFramePlain.vue'),
  },
  {
    id: 'base-layout-light',
    title: 'Standard frame, light page without links',
    page: () => import('./sections/BaseFrameLight.vue'),
  },
  {
    id: 'base-layout-picture',
    title: 'Standard frame, picture background',
    page: () => import('./sections/BaseFramePicture.vue'),
  },
  { id: 'banner-layout', title: 'Banner frame', page: () => import('./sections/BannerFrameFull.vue') },
  {
    id: 'banner-layout-plain',
    title: 'Banner frame without a banner',
    page: () => import('./sections/BannerFramePlain.vue'),
  },
  { id: 'video-layout', title: 'Video frame', page: () => import('./sections/VideoFrame.vue') },
  {
    id: 'content',
    title: 'Content view, booking and report',
    page: () => import('./sections/ContentSection.vue'),
  },
  { id: 'attendees', title: 'Attendee list', page: () => import('./sections/AttendeesSection.vue') },
  {
    id: 'attendees-long',
    title: 'Attendee list, 5,000 people',
    page: () => import('./sections/AttendeesLongSection.vue'),
  },
  { id: 'polls', title: 'Polls and reactions', page: () => import('./sections/PollsSection.vue') },
  {
    id: 'session-state',
    title: 'Session state button and type badges',
    page: () => import('./sections/SessionStateSection.vue'),
  },
  { id: 'wall', title: 'Posts wall', page: () => import('./sections/WallSection.vue') },
  { id: 'bench-attendees', title: 'Attendee list, bench', page: () => import('./BenchAttendees.vue') },
  { id: 'bench-wall', title: 'Posts wall, bench', page: () => import('./BenchWall.vue') },
  { id: 'bench-agenda', title: 'Agenda, bench', page: () => import('./BenchAgenda.vue') },
];
