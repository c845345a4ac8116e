import {
  authForgotPassword,
  authRegister,
  authRequestRegistrationToken,
  authResetPassword,
  authValidateRegistrationToken,
} from '@/core/api/auth';

/** What the signed-out screens ask of the authentication server; each screen reads the reply. */
export const accountRequests = {
  checkInvitation: (token: string) => authValidateRegistrationToken(token),
  askForInvitation: (email: string) => authRequestRegistrationToken(email),
  register: (token: string, firstName: string, lastName: string, password: string) =>
    authRegister(token, firstName, lastName, password),
  forgotPassword: (email: string) => authForgotPassword(email),
  resetPassword: (token: string, password: string) => authResetPassword(token, password),
};
