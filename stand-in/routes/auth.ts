/*
 * Answers sign-in, sign-out, token refresh, invitation sign-up and password reset under
 * /api/v1/auth. Each of those routes first compares the platform header with the configured host,
 * then works on the state that authState(app) returns. Tokens carry the flow from one request to
 * the next: register/token mails one that register/validate and register look up, and
 * password/forgot mails one that password/reset uses up. Login attempts, logouts and mails are
 * recorded in the same state, and the /__test routes hand these records back without the platform
 * check.
 */
import { randomBytes } from 'node:crypto';
import { authState, type AuthState } from '../lib/accounts';
import { bearer, type StandIn } from '../lib/app';
import { HttpError, fail, objectBody, ok, requireText, type RequestContext } from '../lib/http';
import { defineModule } from '../lib/module';

/** A mail the platform would send: kept for the tests and told to whoever runs the stand-in. */
function sendMail(app: StandIn, mail: AuthState['mails'][number]): void {
  // Stored before it is announced, so whoever reacts to the announcement already finds the mail in
  // the list.
  authState(app).mails.push(mail);
  app.announceMail(mail);
}

/**
 * Builds the error without throwing it; with the throw written at the call site, TypeScript knows
 * that the checked value exists from there on.
 */
const invalidCredentials = (message: string) => new HttpError(fail(400, 'AUTH_INVALID_CREDENTIALS', message));

// The server holds new passwords to the same rules as the app's forms.
function checkPasswordStrength(password: string): void {
  // At least ten characters and one from each of the four classes: "Abcdefgh1!" is exactly ten
  // long and passes. The last class takes anything but ASCII letters and digits, so a space or an
  // accented letter counts as the special character.
  const strong =
    password.length >= 10 &&
    /[0-9]/.test(password) &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[^A-Za-z0-9]/.test(password);
  if (!strong) throw new HttpError(fail(400, 'AUTH_WEAK_PASSWORD', 'The password is too weak.'));
}

export default defineModule({
  name: 'auth',
  register(router, app) {
    const base = '/api/v1/auth';

    // Throws rather than returning a reply, so calling it as the first statement is enough to stop
    // a handler before it reads or records anything.
    const checkPlatform = (ctx: RequestContext) => {
      if (ctx.headers['x-origin-platform'] !== app.options.platformHost) {
        throw new HttpError(fail(400, 'AUTH_INVALID_PLATFORM', 'Unknown platform'));
      }
    };

    router.post(`${base}/login`, (ctx) => {
      checkPlatform(ctx);
      const state = authState(app);
      if (ctx.query.get('app_auth') !== app.options.appAuthToken) {
        throw new HttpError(fail(400, 'AUTH_INVALID_APP', 'This app is not allowed to sign in'));
      }
      const body = objectBody(ctx);
      // Recorded before the credentials are compared, so attempts with a wrong password are listed
      // too. Attempts refused for their app_auth value are not, because that check has already
      // thrown.
      state.logins.push({
        email: String(body.email ?? ''),
        rawQuery: ctx.rawQuery,
        pushToken: ctx.query.get('push_token'),
      });
      // Deleted accounts are skipped, so an address that was registered again leads to its live
      // account. An unknown address and a wrong password share one message.
      const account = state.accounts.find((a) => a.email === body.email && !a.deleted);
      if (!account || account.password !== body.password)
        throw invalidCredentials('The e-mail or password is not correct.');
      if (account.totp) {
        // Reached only once the password matches. The separate code lets the client tell a code
        // still to be entered from a wrong one; it then sends the whole login again with totp
        // filled in.
        if (body.totp === undefined || body.totp === null || body.totp === '') {
          throw new HttpError(fail(400, 'AUTH_TOTP_REQUIRED', 'Enter the code from your authenticator app.'));
        }
        if (body.totp !== account.totp) throw invalidCredentials('The two-factor code is not correct.');
      }
      return ok(app.issueTokens(account.id));
    });

    router.post(`${base}/logout`, (ctx) => {
      checkPlatform(ctx);
      const jwt = bearer(ctx);
      // Worked out before the record is written, so a refused logout is recorded as well, with
      // accepted set to false, and only then answered with 401.
      const accepted = jwt !== null && app.accountForJwt(jwt) !== null;
      authState(app).logouts.push({
        rawQuery: ctx.rawQuery,
        pushToken: ctx.query.get('push_token'),
        accepted,
      });
      if (!jwt || !accepted) throw new HttpError(fail(401, 'AUTH_INVALID_JWT', 'Invalid or expired token'));
      app.revokeJwt(jwt);
      return ok({});
    });

    router.post(`${base}/refresh`, (ctx) => {
      checkPlatform(ctx);
      const body = objectBody(ctx);
      // No bearer token is asked for here, so a client whose JWT is no longer accepted can still
      // get new tokens with its refresh token.
      const accountId = app.useRefreshToken(body.refresh_token);
      if (accountId === null)
        throw new HttpError(fail(401, 'AUTH_INVALID_REFRESH_TOKEN', 'The session has ended.'));
      return ok(app.issueTokens(accountId));
    });

    router.get(`${base}`, (ctx) => {
      checkPlatform(ctx);
      if (app.accountForJwt(bearer(ctx)) === null)
        throw new HttpError(fail(401, 'AUTH_INVALID_JWT', 'Invalid or expired token'));
      return ok({});
    });

    router.post(`${base}/register/validate`, (ctx) => {
      checkPlatform(ctx);
      const token = requireText(objectBody(ctx), 'token');
      // Only looks the invitation up and leaves it open, so the register request can find the same
      // token again.
      const invite = authState(app).invitations.find((i) => i.token === token);
      if (!invite || invite.expired) throw invalidCredentials('This invitation is no longer valid.');
      return ok({ email: invite.email, firstName: invite.firstName, lastName: invite.lastName });
    });

    router.post(`${base}/register/token`, (ctx) => {
      checkPlatform(ctx);
      const email = requireText(objectBody(ctx), 'email');
      const state = authState(app);
      const invite = state.invitations.find((i) => i.email === email);
      if (!invite) throw invalidCredentials('No invitation was sent to this e-mail address.');
      // Overwrites the token on the invitation itself, so one mailed earlier stops matching.
      // Clearing expired also reopens an invitation that a registration has used; registering with
      // it again is then refused for as long as a live account holds the address.
      invite.token = `invite-${randomBytes(6).toString('hex')}`;
      invite.expired = false;
      sendMail(app, { to: email, kind: 'invitation', token: invite.token });
      return ok({});
    });

    router.post(`${base}/register`, (ctx) => {
      checkPlatform(ctx);
      const body = objectBody(ctx);
      const token = requireText(body, 'token');
      const firstName = requireText(body, 'firstName');
      const lastName = requireText(body, 'lastName');
      const password = requireText(body, 'password');
      const state = authState(app);
      const invite = state.invitations.find((i) => i.token === token);
      if (!invite || invite.expired) throw invalidCredentials('This invitation is no longer valid.');
      // This check and the one for a taken address run before anything is changed, so after a
      // refusal the invitation still works for another try.
      checkPasswordStrength(password);
      if (state.accounts.some((a) => a.email === invite.email && !a.deleted))
        throw new HttpError(fail(400, 'AUTH_EMAIL_TAKEN', 'An account already uses this e-mail address.'));
      // One above the highest id, with deleted accounts counted, so their ids are not given out
      // again: 1, 2 and 5 lead to 6. The leading 0 makes an empty list give 1, where Math.max
      // without arguments would give -Infinity.
      const id = Math.max(0, ...state.accounts.map((a) => a.id)) + 1;
      state.accounts.push({
        id,
        email: invite.email,
        password,
        totp: null,
        firstName,
        lastName,
        language: 'en',
      });
      // Uses the invitation up: a second registration with the same token fails on the expired
      // check above.
      invite.expired = true;
      return ok({});
    });

    router.post(`${base}/password/forgot`, (ctx) => {
      checkPlatform(ctx);
      const email = requireText(objectBody(ctx), 'email');
      const state = authState(app);
      const account = state.accounts.find((a) => a.email === email && !a.deleted);
      // The address is echoed back, as some servers do: the app must show it as text.
      if (!account) throw invalidCredentials(`No account uses the address ${email}.`);
      const token = `reset-${randomBytes(8).toString('hex')}`;
      state.resetTokens.push({ token, accountId: account.id });
      sendMail(app, { to: email, kind: 'password-reset', token });
      return ok({});
    });

    router.post(`${base}/password/reset`, (ctx) => {
      checkPlatform(ctx);
      const body = objectBody(ctx);
      const token = requireText(body, 'token');
      const password = requireText(body, 'password');
      const state = authState(app);
      const entry = state.resetTokens.find((r) => r.token === token);
      // An entry whose account can no longer be found gets the same answer as an unknown token.
      const account = entry && state.accounts.find((a) => a.id === entry.accountId);
      if (!entry || !account) throw invalidCredentials('This reset link is no longer valid.');
      // Comes before the token is removed, so a password refused as too weak does not cost the
      // user the reset link.
      checkPasswordStrength(password);
      account.password = password;
      // Takes out just the entry that was used, which makes a reset token work once. The list is
      // replaced by a new array, so read it from the state and do not keep a reference to the old
      // one.
      state.resetTokens = state.resetTokens.filter((r) => r !== entry);
      app.revokeAccount(account.id);
      return ok({});
    });

    // Tests read the mails the stand-in "sent" to follow sign-up and reset links.
    router.get('/__test/mails', () => ok(authState(app).mails));
    router.get('/__test/logins', () => ok(authState(app).logins));
    router.get('/__test/logouts', () => ok(authState(app).logouts));
  },
});
