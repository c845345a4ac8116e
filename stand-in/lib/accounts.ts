import { readFileSync } from 'node:fs';
import type { Account, StandIn } from './app';
import { HttpError, fail, type RequestContext } from './http';

// The platform's accounts, invitations and the mails it sent about them.

export interface Invitation {
  token: string;
  email: string;
  firstName: string;
  lastName: string;
  expired: boolean;
}

export interface AuthState {
  accounts: Account[];
  invitations: Invitation[];
  resetTokens: Array<{ token: string; accountId: number }>;
  mails: Array<{ to: string; kind: 'invitation' | 'password-reset'; token: string }>;
  logins: Array<{ email: string; rawQuery: string; pushToken: string | null }>;
  logouts: Array<{ rawQuery: string; pushToken: string | null; accepted: boolean }>;
}

const fixture = new URL('../fixtures/accounts.json', import.meta.url);

export function authState(app: StandIn): AuthState {
  return app.slice<AuthState>('auth', () => {
    // Read inside the seed function, so each reset parses new objects and drops earlier edits.
    const data = JSON.parse(readFileSync(fixture, 'utf8')) as {
      accounts: Account[];
      invitations: Invitation[];
    };
    return {
      accounts: data.accounts,
      invitations: data.invitations,
      resetTokens: [],
      mails: [],
      logins: [],
      logouts: [],
    };
  });
}

export function accountOf(app: StandIn, ctx: RequestContext): Account {
  // A deleted account stays in the list but is refused like an unknown id.
  const account = authState(app).accounts.find((a) => a.id === ctx.accountId && !a.deleted);
  if (!account) throw new HttpError(fail(401, 'AUTH_INVALID_JWT', 'Invalid or expired token'));
  return account;
}
