import type { IncomingMessage } from 'node:http';
import type Database from 'better-sqlite3';
import type { Session, SessionStore } from '../auth/sessions';
import { HttpError, cookieValue } from '../http/respond';
import type { FingerprintSigner } from '../reports/precalc';

export interface ServerContext {
  db: Database.Database;
  sessions: SessionStore;
  signer: FingerprintSigner;
}

export const SESSION_COOKIE = 'JSESSIONID';

export function sessionIdOf(req: IncomingMessage): string | null {
  return cookieValue(req.headers.cookie, SESSION_COOKIE);
}

/** The caller's session; a missing or stale cookie is the one 401 the app treats as "session expired". */
export function requireSession(ctx: ServerContext, req: IncomingMessage): Session {
  const session = ctx.sessions.get(sessionIdOf(req));
  if (!session) throw new HttpError(401, 'Unauthorized', { error: 'Unauthorized' });
  return session;
}
