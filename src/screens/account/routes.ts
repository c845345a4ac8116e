import { defineRoutes, hideTabs, signedOutOnly } from '@/core/router/routeTables';

/** The signed-out frame: sign-in, sign-up, password recovery, and the sign-out address. */
export const accountRoutes = defineRoutes([
  {
    path: '/auth/',
    component: () => import('./AuthLayout.vue'),
    children: [
      { path: 'login', name: 'Login', component: () => import('./Login.vue'), meta: signedOutOnly },
      { path: 'signup/:token', name: 'SignUp', component: () => import('./SignUp.vue'), meta: signedOutOnly },
      {
        path: 'resend-email',
        name: 'ResendEmail',
        component: () => import('./ResendEmail.vue'),
        meta: signedOutOnly,
      },
      {
        path: 'forgot-password',
        name: 'ForgotPassword',
        component: () => import('./ForgotPassword.vue'),
        meta: signedOutOnly,
      },
      {
        path: 'reset-password/:token',
        name: 'ResetPassword',
        component: () => import('./ResetPassword.vue'),
        meta: signedOutOnly,
      },
      // The capital L is the address the platform's links and older builds use.
      { path: 'Logout', name: 'Logout', component: () => import('./Logout.vue'), meta: hideTabs },
    ],
  },
]);

/** The own profile and its editor, inside an open event. */
export const profileRoutes = defineRoutes([
  { path: 'my-profile', name: 'MyProfile', component: () => import('./profile/MyProfilePage.vue') },
  { path: 'edit-profile', name: 'EditProfile', component: () => import('./profile/EditProfilePage.vue') },
]);
