/**
 * Member credentials. Rules:
 * - the member token (from the password login) arrives in the header `X-Member-Token` or
 *   in the query pair `member_token` (never in a field named `token`: routes send their own);
 * - the authorisation session arrives as the Cookie header ("name=value; PHPSESSID=id");
 * - a token that names a member wins over the session;
 * - the entry session pair `___orvane_member_session_22=` comes with an empty value: the
 *   session it names is the one the authorisation login left in the client's cookie of
 *   that name (an HttpOnly cookie the app never reads), as a PHP mall keeps its member
 *   session. Only a request that carries the pair is known by it.
 */
import { randomBytes } from 'node:crypto';
import type { MallState, Member, Session } from './state';

export const TOKEN_HEADER = 'x-member-token';
export const TOKEN_QUERY = 'member_token';
export const SESSION_COOKIE = 'PHPSESSID';
export const SESSION_PAIR = '___orvane_member_session_22';

export interface Credentials {
  token?: string;
  sessionId?: string;
  session?: Session;
  member?: Member;
}

/** Parses a Cookie header into name -> value (values percent-decoded where possible). */
export function parseCookie(header: string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    let value = part.slice(eq + 1).trim();
    try {
      value = decodeURIComponent(value);
    } catch {
      /* keep the raw text */
    }
    if (name) out[name] = value;
  }
  return out;
}

export function memberById(state: MallState, mid: unknown): Member | undefined {
  const id = Number(mid);
  return Number.isFinite(id) && id > 0 ? state.members.find((m) => m.mid === id || m.id === id) : undefined;
}

export function issueToken(state: MallState, mid: number): string {
  const token = randomBytes(16).toString('hex');
  state.tokens[token] = mid;
  return token;
}

export function memberByToken(state: MallState, token: string | undefined): Member | undefined {
  return token && Object.hasOwn(state.tokens, token) ? memberById(state, state.tokens[token]) : undefined;
}

export function revokeToken(state: MallState, token: string | undefined): void {
  if (token) delete state.tokens[token];
}

export function issueSession(state: MallState, mid?: number, data: Record<string, unknown> = {}): Session {
  const session: Session = { id: randomBytes(13).toString('hex'), mid, data };
  state.sessions[session.id] = session;
  return session;
}

export function sessionById(state: MallState, id: string | undefined): Session | undefined {
  return id && Object.hasOwn(state.sessions, id) ? state.sessions[id] : undefined;
}

/** The cookie text the authorisation login hands the app (its `session_login_id`). */
export function sessionCookie(session: Session): string {
  return `${SESSION_COOKIE}=${session.id}`;
}

/** The Set-Cookie value that keeps an authorisation session for the requests carrying the session pair. */
export function sessionPairCookie(session: Session): string {
  return `${SESSION_PAIR}=${session.id}; Path=/; HttpOnly; SameSite=Lax`;
}

/**
 * The authorisation session the client holds, whatever the request names: the Cookie
 * header's session, else the one its login left in the session pair's cookie. The
 * password login and the registration read it to make the platform login and the
 * account one member.
 */
export function heldSession(state: MallState, headers: Headers): Session | undefined {
  const cookies = parseCookie(headers.get('cookie'));
  return sessionById(state, cookies[SESSION_COOKIE]) ?? sessionById(state, cookies[SESSION_PAIR]);
}

/** Resolves the credentials of one request (see the rules at the top of this file). */
export function resolveCredentials(state: MallState, headers: Headers, query: Record<string, string>): Credentials {
  const token = headers.get(TOKEN_HEADER)?.trim() || query[TOKEN_QUERY]?.trim() || undefined;
  const cookies = parseCookie(headers.get('cookie'));
  const sessionId = cookies[SESSION_COOKIE] || (Object.hasOwn(query, SESSION_PAIR) ? cookies[SESSION_PAIR] : undefined) || undefined;
  const session = sessionById(state, sessionId);
  const member = memberByToken(state, token) ?? (session?.mid !== undefined ? memberById(state, session.mid) : undefined);
  return { token, sessionId, session, member };
}
