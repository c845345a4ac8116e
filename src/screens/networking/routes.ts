/*
 * Maps the relative paths of the networking area to pages that load lazily: each component is an
 * import function, so a page's code is fetched when its route is first visited. Routes carrying
 * the shared hideTabs record as meta take their tab setting from it, while the others leave it
 * out. Navigation elsewhere can go by route name, with ids passed as path parameters.
 */
import { defineRoutes, hideTabs } from '@/core/router/routeTables';

/** Attendees and matchmaking, chats and video calls, networking tables, notifications, engagement. */
export const networkingRoutes = defineRoutes([
  { path: 'attendees', name: 'Attendees', component: () => import('./attendees/AttendeesPage.vue') },
  {
    path: 'attendees/matchmaking',
    name: 'Matchmaking',
    component: () => import('./matchmaking/MatchmakingPage.vue'),
    meta: hideTabs,
  },
  {
    path: 'attendees/matchmaking/filter',
    name: 'FilterMatchmaking',
    component: () => import('./matchmaking/FilterMatchmakingPage.vue'),
    meta: hideTabs,
  },
  { path: 'chat', name: 'Chat', component: () => import('./chat/ChatPage.vue') },
  { path: 'chat/:id', name: 'UserChat', component: () => import('./chat/UserChatPage.vue'), meta: hideTabs },
  {
    path: 'video-chat',
    name: 'VideoCall',
    component: () => import('./chat/VideoCallPage.vue'),
    meta: hideTabs,
  },
  {
    path: 'notifications',
    name: 'Notifications',
    component: () => import('./notifications/NotificationsPage.vue'),
  },
  {
    path: 'networking-tables',
    name: 'NetworkingTables',
    component: () => import('./tables/NetworkingTables.vue'),
  },
  {
    path: 'networking-tables/:networkingTableId',
    name: 'SingleNetworkingTable',
    // The path's networkingTableId reaches the page as a prop and is a string, such as '803', so
    // it needs converting before a call that takes a number.
    component: () => import('./tables/SingleNetworkingTable.vue'),
    props: true,
  },
  { path: 'user/:id', name: 'UserPage', component: () => import('./user/UserPage.vue') },
  {
    path: 'engagement-board',
    name: 'EngagementBoard',
    component: () => import('./engagement/EngagementBoardPage.vue'),
  },
]);
