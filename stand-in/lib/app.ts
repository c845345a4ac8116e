import { randomBytes } from 'node:crypto';
import type { RequestContext } from './http';
import { SCENARIOS, type Fault, type Scenario, type ScenarioRule } from './scenarios';

export type { Scenario };

export interface Account {
  id: number;
  email: string;
  password: string;
  totp?: string | null;
  firstName: string;
  lastName: string;
  language: string;
  deleted?: boolean;
}

interface TokenRecord {
  accountId: number;
  expiresAt: number;
}

export interface StandInOptions {
  port: number;
  host: string;
  tokenTtlSeconds: number;
  testMode: boolean;
  distDir: string | null;
  platformHost: string;
  appAuthToken: string;
}

/** What every route module gets: the options, the state of all modules and the token store. */
export class StandIn {
  scenario: Scenario = 'operational';
  /** The faults switched on, by list route pattern; "*" stands for every list route. */
  readonly faults = new Map<string, Fault>();
  readonly db: Record<string, unknown> = {};
  private jwts = new Map<string, TokenRecord>();
  private refreshTokens = new Map<string, TokenRecord>();
  private seeders = new Map<string, () => unknown>();
  publish: (channel: string, action: string, payload: unknown) => void = () => undefined;
  /** Told of every mail the platform would send; the command line prints the link in it. */
  announceMail: (mail: { to: string; kind: 'invitation' | 'password-reset'; token: string }) => void = () =>
    undefined;
  /** Route modules say who may follow their channels (a chat only its readers). */
  readonly channelGuards = new Map<string, (accountId: number, action: string) => boolean>();
  /** Frames the hub received from clients, newest last, for tests to read. */
  readonly receivedFrames: Array<{ channel: string; action: string; payload: unknown; at: number }> = [];

  constructor(readonly options: StandInOptions) {}

  /** What the current scenario does, from the one scenario table. */
  get rule(): ScenarioRule {
    return SCENARIOS[this.scenario];
  }

  /** The fault a list route answers with now, if any. */
  faultOf(pattern: string): Fault | null {
    return this.faults.get(pattern) ?? this.faults.get('*') ?? null;
  }

  /** A module's slice of state, seeded on first use and on every reset. */
  slice<T>(name: string, seed: () => T): T {
    if (!this.seeders.has(name)) this.seeders.set(name, seed);
    if (!(name in this.db)) this.db[name] = seed();
    return this.db[name] as T;
  }

  reset(): void {
    for (const [name, seed] of this.seeders) this.db[name] = seed();
    this.jwts.clear();
    this.refreshTokens.clear();
    this.scenario = 'operational';
    this.faults.clear();
    this.receivedFrames.length = 0;
  }

  issueTokens(accountId: number): { jwt: string; refresh: string } {
    const ttl = this.rule.expiredTokens ? 0 : this.options.tokenTtlSeconds * 1000;
    const jwt = randomBytes(24).toString('base64url');
    const refresh = randomBytes(24).toString('base64url');
    this.jwts.set(jwt, { accountId, expiresAt: Date.now() + ttl });
    this.refreshTokens.set(refresh, { accountId, expiresAt: Date.now() + 30 * 24 * 3600 * 1000 });
    return { jwt, refresh };
  }

  /** A refresh token works once. */
  useRefreshToken(token: unknown): number | null {
    if (typeof token !== 'string') return null;
    const record = this.refreshTokens.get(token);
    this.refreshTokens.delete(token);
    return record && record.expiresAt > Date.now() ? record.accountId : null;
  }

  accountForJwt(jwt: string | null): number | null {
    if (!jwt) return null;
    const record = this.jwts.get(jwt);
    return record && record.expiresAt > Date.now() ? record.accountId : null;
  }

  revokeJwt(jwt: string): void {
    this.jwts.delete(jwt);
  }

  revokeAccount(accountId: number): void {
    for (const [token, record] of this.jwts) if (record.accountId === accountId) this.jwts.delete(token);
    for (const [token, record] of this.refreshTokens)
      if (record.accountId === accountId) this.refreshTokens.delete(token);
  }

  /** Expire every access token now (tests of the refresh path). */
  expireAllJwts(): void {
    for (const record of this.jwts.values()) record.expiresAt = 0;
  }
}

export function bearer(ctx: RequestContext): string | null {
  const header = ctx.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

declare module './http' {
  interface RequestContext {
    /** The signed-in account of a platform request (set by the bearer check). */
    accountId: number;
  }
}
