import type { IncomingMessage, ServerResponse } from 'node:http';
import { findAccount } from '../auth/accounts';
import { hashPassword, verifyPassword } from '../auth/passwords';
import type { Session } from '../auth/sessions';
import { HttpError, readJsonObject, sendJson } from '../http/respond';
import type { JsonValue } from '../http/json_writer';
import { type ServerContext, SESSION_COOKIE, requireSession, sessionIdOf } from './context';

// The locale cookie comes first and carries an expiry date with a comma, as real consoles send it: a client
// that splits Set-Cookie values at commas must still find the session cookie.
const LOCALE_COOKIE = 'kest_locale=zh_CN; Expires=Wed, 21 Oct 2027 07:28:00 GMT; Path=/';

let dummyHash: string | null = null;

/** Checks a password; an unknown account costs the same hash work, so timing does not tell which names exist. */
function passwordMatches(password: string, stored: string | null): boolean {
  if (stored === null) {
    dummyHash ??= hashPassword('not-an-account');
    verifyPassword(password, dummyHash);
    return false;
  }
  return verifyPassword(password, stored);
}

export function userJson(session: Session): JsonValue {
  const a = session.account;
  return { username: a.username, truename: a.truename, roles: a.roles, admin: a.admin, userId: a.userId, sgrade: a.sgrade };
}

export async function login(ctx: ServerContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const body = await readJsonObject(req);
  const username = typeof body.username === 'string' ? body.username.trim() : '';
  const password = typeof body.password === 'string' ? body.password : '';
  if (username === '' || password === '') throw new HttpError(400, '请输入账号和密码');
  const account = findAccount(ctx.db, username);
  const passwordOk = passwordMatches(password, account?.passwordHash ?? null);
  if (!account || !passwordOk) throw new HttpError(401, '账号或密码错误');
  const session = ctx.sessions.create(account);
  sendJson(res, 200, { user: userJson(session) }, {
    'Set-Cookie': [LOCALE_COOKIE, `${SESSION_COOKIE}=${session.id}; Path=/; HttpOnly; SameSite=Lax`],
  });
}

export function me(ctx: ServerContext, req: IncomingMessage, res: ServerResponse): void {
  sendJson(res, 200, { user: userJson(requireSession(ctx, req)) });
}

export function logout(ctx: ServerContext, req: IncomingMessage, res: ServerResponse): void {
  // Signing out an unknown session is not an error: the outcome the caller wants already holds.
  ctx.sessions.end(sessionIdOf(req));
  sendJson(res, 200, { ok: true }, { 'Set-Cookie': `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax` });
}
