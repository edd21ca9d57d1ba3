import { randomBytes } from 'node:crypto';
import type { StoredAccount } from './accounts';

export interface Session {
  id: string;
  account: Omit<StoredAccount, 'passwordHash'>;
  createdAt: number;
}

/** Sessions live in memory only: a restart of the server signs everyone out, as a real console would. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  create(account: StoredAccount): Session {
    const { passwordHash: _hash, ...profile } = account;
    const id = randomBytes(20).toString('hex').toUpperCase();
    const session: Session = { id, account: profile, createdAt: Date.now() };
    this.sessions.set(id, session);
    return session;
  }

  get(id: string | null): Session | null {
    if (!id) return null;
    return this.sessions.get(id) ?? null;
  }

  end(id: string | null): void {
    if (id) this.sessions.delete(id);
  }
}
