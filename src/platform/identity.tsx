import React, { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { api, type ApiResult } from '../api/api';
import { AppConfig } from '../config/AppConfig';
import { AUTH_ANSWER_MODE, authSessionTesting, startAuthSession, AuthSessionError, type AuthSessionAnswer } from './authSession';
import { webOrigin } from './deepLinks';
import { authStorage } from './keyValueStore';
import { fillRandom, sha256 } from './secureRandomSource';

// The hosted identity provider: login through its page (code exchange with PKCE), credentials kept across
// restarts in the encrypted key-value store, renewal by refresh token, hosted logout and local removal.

export interface Credentials {
  accessToken: string;
  idToken: string;
  refreshToken?: string;
  tokenType: string;
  // seconds since the epoch
  expiresAt: number;
  scope?: string;
}

// The ID token's claims: standard ones under camel-case names, custom (namespaced) ones under their own.
export type IdentityUser = Record<string, unknown> & {
  sub?: string;
  name?: string;
  email?: string;
  emailVerified?: boolean;
};

export interface AuthorizeParameters {
  scope?: string;
  audience?: string;
  [parameter: string]: string | undefined;
}

export interface IdentityState {
  user: IdentityUser | null;
  // true until the stored credentials have been looked at
  isLoading: boolean;
  error: Error | null;
}

export interface Identity extends IdentityState {
  /** Hosted login; rejects when it is cancelled or fails. */
  authorize(parameters?: AuthorizeParameters): Promise<Credentials>;
  /** The current credentials, renewed when expired (or within minTtl seconds of it) or when forced; never rejects. */
  getCredentials(
    scope?: string,
    minTtl?: number,
    parameters?: Record<string, string>,
    forceRefresh?: boolean,
  ): Promise<Credentials | undefined>;
  /** Revocation of the refresh token, hosted logout through the browser and local removal, which happens whatever
   * the page does; rejects when the page cannot be shown. */
  clearSession(): Promise<void>;
  /** Local removal only. */
  clearCredentials(): Promise<void>;
  /** Why the latest renewal gave nothing; null after a renewal that worked, or before any. */
  renewalFailure(): RenewalFailure | null;
  /** The state as it is now, also before the next render has brought it. */
  currentState(): IdentityState;
}

// refused: the provider turned the refresh token down, so only a new login helps. unavailable: no answer, a
// time-out or a server failure, which says nothing about the token; the credentials are kept for a later try.
export type RenewalFailure = 'refused' | 'unavailable';

export class IdentityError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'IdentityError';
  }
}

export const CREDENTIALS_KEY = 'identityCredentials';
const DEFAULT_SCOPE = 'openid profile email';
const AUTHORIZATION_MESSAGE = 'authorization_response';
const LOGOUT_MESSAGE = 'logout_response';
const APP_CALLBACK = 'qxapp://auth/callback';

// A bare host (with an optional path); loopback stand-ins answer over plain http.
export function identityBaseUrl(domain: string): string {
  const bare = domain.replace(/^https?:\/\//, '').replace(/\/+$/, '');
  const host = bare.split('/')[0].split(':')[0];
  return `${host === 'localhost' || host === '127.0.0.1' ? 'http' : 'https'}://${bare}`;
}

function base64UrlDecode(segment: string): string {
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(segment.length / 4) * 4, '=');
  const binary = atob(base64);
  // UTF-8 without TextDecoder, which the phones' engine lacks.
  return decodeURIComponent(Array.from(binary, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join(''));
}

const base64UrlEncode = (bytes: Uint8Array): string =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/** The payload of a JSON Web Token, unchecked; null when it is not one. */
export function decodeJwtPayload(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload: unknown = JSON.parse(base64UrlDecode(parts[1]));
    return payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const camelCase = (name: string): string => name.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());

export function userFromIdToken(idToken: string): IdentityUser | null {
  const claims = decodeJwtPayload(idToken);
  if (!claims) return null;
  const user: IdentityUser = {};
  for (const [name, value] of Object.entries(claims)) user[/^[a-z_]+$/.test(name) ? camelCase(name) : name] = value;
  return user;
}

// Claims that date the token itself, not the user; every renewal changes them.
const TOKEN_TIME_CLAIMS = new Set(['iat', 'exp', 'nbf', 'authTime', 'atHash', 'jti']);

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) return false;
  const [ka, kb] = [Object.keys(a), Object.keys(b)];
  return ka.length === kb.length && ka.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

function sameUser(held: IdentityUser | null, next: IdentityUser | null): boolean {
  if (held === null || next === null) return held === next;
  const userClaims = (u: IdentityUser) => Object.fromEntries(Object.entries(u).filter(([name]) => !TOKEN_TIME_CLAIMS.has(name)));
  return sameValue(userClaims(held), userClaims(next));
}

const randomText = (): string => base64UrlEncode(fillRandom(new Uint8Array(32)));

async function codeChallenge(verifier: string): Promise<string> {
  return base64UrlEncode(await sha256(verifier));
}

interface TokenReply {
  access_token?: unknown;
  id_token?: unknown;
  refresh_token?: unknown;
  token_type?: unknown;
  expires_in?: unknown;
  scope?: unknown;
}

// For a token whose lifetime the reply does not give and the token itself does not carry.
const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;

const positiveNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

// Seconds until the access token expires. A lifetime of zero would make every renewal stale on arrival and
// renew again at once, so a reply without a usable one falls back on the token's own claims, then a default.
function lifetimeOf(reply: TokenReply, accessToken: string): number {
  if (positiveNumber(reply.expires_in)) return reply.expires_in;
  const claims = decodeJwtPayload(accessToken);
  const { exp, iat } = claims ?? {};
  // The token's own span, so that a device clock set wrong does not make it stale on arrival.
  if (positiveNumber(exp) && positiveNumber(iat) && exp > iat) return exp - iat;
  const untilExp = positiveNumber(exp) ? exp - Math.floor(Date.now() / 1000) : 0;
  return untilExp > 0 ? untilExp : DEFAULT_TOKEN_LIFETIME_SECONDS;
}

function credentialsFromReply(reply: TokenReply | null, previous?: Credentials): Credentials | null {
  if (!reply || typeof reply.access_token !== 'string' || !reply.access_token) return null;
  const idToken = typeof reply.id_token === 'string' ? reply.id_token : previous?.idToken;
  if (!idToken) return null;
  const expiresIn = lifetimeOf(reply, reply.access_token);
  const refreshToken = typeof reply.refresh_token === 'string' ? reply.refresh_token : previous?.refreshToken;
  return {
    accessToken: reply.access_token,
    idToken,
    ...(refreshToken ? { refreshToken } : null),
    tokenType: typeof reply.token_type === 'string' ? reply.token_type : 'Bearer',
    expiresAt: Math.floor(Date.now() / 1000) + expiresIn,
    ...(typeof reply.scope === 'string' ? { scope: reply.scope } : null),
  };
}

const REFUSING_STATUSES: readonly unknown[] = [400, 401, 403];

function renewalFailureOf(result: ApiResult<TokenReply>): RenewalFailure {
  const error = (result.data as { error?: unknown } | null)?.error;
  return REFUSING_STATUSES.includes(result.status) && error === 'invalid_grant' ? 'refused' : 'unavailable';
}

function readStored(): Credentials | null {
  try {
    const text = authStorage.getString(CREDENTIALS_KEY);
    if (!text) return null;
    const stored = JSON.parse(text) as Partial<Credentials>;
    if (typeof stored.accessToken !== 'string' || typeof stored.idToken !== 'string' || typeof stored.expiresAt !== 'number') return null;
    return stored as Credentials;
  } catch {
    return null;
  }
}

export class IdentityClient {
  private state: IdentityState = { user: null, isLoading: true, error: null };
  private readonly listeners = new Set<() => void>();
  private credentials: Credentials | null = null;
  private renewal: Promise<Credentials | undefined> | null = null;
  private lastRenewalFailure: RenewalFailure | null = null;
  readonly baseUrl: string;

  constructor(
    readonly clientId: string,
    domain: string,
  ) {
    this.baseUrl = identityBaseUrl(domain);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): IdentityState => this.state;

  private setState(next: Partial<IdentityState>): void {
    this.state = { ...this.state, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  private keep(credentials: Credentials | null): void {
    this.credentials = credentials;
    this.lastRenewalFailure = null;
    if (credentials) authStorage.set(CREDENTIALS_KEY, JSON.stringify(credentials));
    else authStorage.remove(CREDENTIALS_KEY);
    const user = credentials ? userFromIdToken(credentials.idToken) : null;
    // A renewal that only re-dates the ID token keeps the user object, so nothing that watches it runs again.
    if (sameUser(this.state.user, user)) return;
    this.setState({ user });
  }

  /** Looks at the credentials kept from the last run. */
  restore(): void {
    if (!this.state.isLoading) return;
    this.credentials = readStored();
    this.setState({ user: this.credentials ? userFromIdToken(this.credentials.idToken) : null, isLoading: false });
  }

  private redirectUri(): string {
    const origin = webOrigin();
    return origin ? `${origin}/` : APP_CALLBACK;
  }

  authorize = async (parameters: AuthorizeParameters = {}): Promise<Credentials> => {
    const session = startAuthSession();
    try {
      const verifier = randomText();
      const state = randomText();
      const redirectUri = this.redirectUri();
      const query = new URLSearchParams({
        response_type: 'code',
        client_id: this.clientId,
        redirect_uri: redirectUri,
        scope: parameters.scope ?? DEFAULT_SCOPE,
        state,
        code_challenge: await codeChallenge(verifier),
        code_challenge_method: 'S256',
        response_mode: AUTH_ANSWER_MODE,
      });
      for (const [name, value] of Object.entries(parameters)) if (value !== undefined && name !== 'scope') query.set(name, value);
      const answer = await session.run(`${this.baseUrl}/authorize?${query.toString()}`, new URL(this.baseUrl).origin, AUTHORIZATION_MESSAGE);
      const response = (answer.response ?? {}) as Record<string, unknown>;
      // An answer for another request is not ours to use.
      if (response.state !== state) throw new IdentityError('invalid_state', 'The login answer does not match the request');
      if (typeof response.code !== 'string' || !response.code) {
        throw new IdentityError(typeof response.error === 'string' ? response.error : 'access_denied', 'The login was not completed');
      }
      const result = await api<TokenReply>(`${this.baseUrl}/oauth/token`, {
        method: 'POST',
        body: { grant_type: 'authorization_code', client_id: this.clientId, code: response.code, code_verifier: verifier, redirect_uri: redirectUri },
      });
      const credentials = result.error ? null : credentialsFromReply(result.data);
      if (!credentials) throw new IdentityError('token_exchange_failed', 'The login code could not be exchanged');
      this.keep(credentials);
      this.setState({ error: null });
      return credentials;
    } catch (e) {
      session.close();
      const error = e instanceof AuthSessionError && e.code === 'cancelled' ? new IdentityError('a0.session.user_cancelled', 'User cancelled the login') : e;
      this.setState({ error: error instanceof Error ? error : new IdentityError('unknown', String(error)) });
      throw error;
    }
  };

  getCredentials = async (
    scope?: string,
    minTtl = 0,
    parameters: Record<string, string> = {},
    forceRefresh = false,
  ): Promise<Credentials | undefined> => {
    // A caller that comes before the first look at the kept credentials must not be told there are none.
    this.restore();
    const current = this.credentials;
    if (!current) return undefined;
    const fresh = current.expiresAt - minTtl > Math.floor(Date.now() / 1000);
    if (fresh && !forceRefresh) return current;
    if (!current.refreshToken) return undefined;
    // Several screens may ask at once: one renewal serves them all.
    if (!this.renewal) {
      this.renewal = this.renew(current, scope, parameters).finally(() => {
        this.renewal = null;
      });
    }
    return this.renewal;
  };

  private async renew(current: Credentials, scope: string | undefined, parameters: Record<string, string>): Promise<Credentials | undefined> {
    const result = await api<TokenReply>(`${this.baseUrl}/oauth/token`, {
      method: 'POST',
      body: { ...parameters, grant_type: 'refresh_token', client_id: this.clientId, refresh_token: current.refreshToken, ...(scope ? { scope } : null) },
    });
    const renewed = result.error ? null : credentialsFromReply(result.data, current);
    // Signed out meanwhile: the renewal must not bring the user back.
    if (this.credentials !== current) return undefined;
    if (!renewed) {
      this.lastRenewalFailure = result.error ? renewalFailureOf(result) : 'unavailable';
      return undefined;
    }
    this.keep(renewed);
    return renewed;
  }

  renewalFailure = (): RenewalFailure | null => this.lastRenewalFailure;

  // Asks the provider to forget the refresh token. Nobody waits for the answer: a provider out of reach must
  // not keep the user signed in on this device.
  private revokeRefreshToken(): void {
    const token = this.credentials?.refreshToken;
    if (!token) return;
    void api(`${this.baseUrl}/oauth/revoke`, { method: 'POST', body: { client_id: this.clientId, token } });
  }

  clearSession = async (): Promise<void> => {
    const session = startAuthSession();
    this.revokeRefreshToken();
    const returnTo = this.redirectUri();
    const query = new URLSearchParams({ client_id: this.clientId, returnTo });
    try {
      await session.run(`${this.baseUrl}/v2/logout?${query.toString()}`, new URL(this.baseUrl).origin, LOGOUT_MESSAGE);
    } finally {
      // The user asked to sign out: the credentials go even when the page could not be shown.
      this.keep(null);
    }
  };

  clearCredentials = async (): Promise<void> => {
    this.revokeRefreshToken();
    this.keep(null);
  };
}

const IdentityContext = createContext<IdentityClient | null>(null);

/** Mounted once by the root. */
export function IdentityProvider({ clientId, domain, children }: { clientId: string; domain: string; children?: React.ReactNode }) {
  // The kept credentials are read as the client is made: the key-value store answers synchronously on every
  // platform, and the first search waits for the sign-in, which a timer would put behind the navigator's mount.
  const [client] = useState(() => {
    const created = new IdentityClient(clientId, domain);
    created.restore();
    return created;
  });
  return <IdentityContext.Provider value={client}>{children}</IdentityContext.Provider>;
}

// Screens drawn without the root's provider (a test of one navigator) share one client of the app's settings.
let fallbackClient: IdentityClient | null = null;
function defaultClient(): IdentityClient {
  fallbackClient ??= new IdentityClient(AppConfig.AUTH0_CLIENT_ID ?? '', AppConfig.AUTH0_DOMAIN ?? '');
  return fallbackClient;
}

export function useIdentity(): Identity {
  const client = useContext(IdentityContext) ?? defaultClient();
  const state = useSyncExternalStore(client.subscribe, client.getState);
  useEffect(() => {
    const timer = setTimeout(() => client.restore(), 0);
    return () => clearTimeout(timer);
  }, [client]);
  return useMemo(
    () => ({
      ...state,
      authorize: client.authorize,
      getCredentials: client.getCredentials,
      clearSession: client.clearSession,
      clearCredentials: client.clearCredentials,
      renewalFailure: client.renewalFailure,
      currentState: client.getState,
    }),
    [state, client],
  );
}

// Only whether someone is signed in, for the many small parts that need nothing else (a list's rows).
export function useIdentitySignedIn(): boolean {
  const client = useContext(IdentityContext) ?? defaultClient();
  return useSyncExternalStore(client.subscribe, () => client.getState().user !== null);
}

// ---- Test harness -------------------------------------------------------------------------------------

type NextLogin = { email: string } | { cancel: true } | null;
let nextLogin: NextLogin = null;
let logoutFails = false;

// Plays the user at the hosted pages: signs in as the chosen seeded user through the stand-in's login form.
async function testBrowser(url: string, messageType: string): Promise<AuthSessionAnswer> {
  if (messageType === LOGOUT_MESSAGE) {
    if (logoutFails) throw new AuthSessionError('blocked');
    return { type: LOGOUT_MESSAGE };
  }
  const login = nextLogin;
  nextLogin = null;
  if (!login || 'cancel' in login) throw new AuthSessionError('cancelled');
  const page = new URL(url);
  const form = Object.fromEntries(page.searchParams);
  const reply = await fetch(`${page.origin}${page.pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ ...form, login_hint: login.email }),
  });
  return { type: AUTHORIZATION_MESSAGE, response: (await reply.json()) as unknown };
}

export const identityTesting = {
  // The next hosted login signs in as this seeded user.
  loginAs(email: string): void {
    nextLogin = { email };
  },
  cancelNextLogin(): void {
    nextLogin = { cancel: true };
  },
  // Hosted logout pages cannot be shown until reset.
  failLogout(fails = true): void {
    logoutFails = fails;
  },
  reset(): void {
    fallbackClient = null;
    nextLogin = null;
    logoutFails = false;
    authSessionTesting.setHandler(testBrowser);
  },
};
