import { KestException } from '../api/kest_exception';
import type { KestApiClient } from '../api/kest_api_client';
import { CurrentUser, MenuTree } from '../api/models';

export enum SessionState {
  unknown = 'unknown',
  signedOut = 'signedOut',
  signedIn = 'signedIn',
}

type Listener = () => void;

const NO_CONNECTION = '无法连接 Kest 服务，请检查网络';
const SESSION_EXPIRED = '登录已失效，请重新登录';

/** The one observable that says who is signed in; the root redraws on every notification. */
export class SessionController {
  state: SessionState = SessionState.unknown;
  user: CurrentUser | null = null;
  errorMessage: string | null = null;
  /** Read each time the profile loads; nothing in the app shows it. */
  menuTree: MenuTree | null = null;

  private listeners = new Set<Listener>();
  private version = 0;
  /** The user's own sign-out is under way or done, and no sign-in has started since. */
  private signingOut = false;

  constructor(readonly api: KestApiClient) {}

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every notification, for useSyncExternalStore. */
  getVersion = (): number => this.version;

  private notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }

  async bootstrap(): Promise<void> {
    const restored = await this.api.restoreSession();
    if (restored) {
      this.state = SessionState.signedIn;
      this.notify();
      await this.loadProfile();
    } else {
      this.state = SessionState.signedOut;
      this.notify();
    }
  }

  async signIn(username: string, password: string): Promise<boolean> {
    this.signingOut = false;
    this.errorMessage = null;
    try {
      await this.api.signIn(username, password);
      this.state = SessionState.signedIn;
      this.notify();
      await this.loadProfile();
      return true;
    } catch (e) {
      this.errorMessage = e instanceof KestException ? e.message : NO_CONNECTION;
      this.state = SessionState.signedOut;
      this.notify();
      return false;
    }
  }

  async loadProfile(): Promise<void> {
    try {
      this.user = CurrentUser.fromJson(await this.api.currentUser());
      this.menuTree = MenuTree.fromJson(await this.api.menuTree());
      this.errorMessage = null;
    } catch (e) {
      if (!(e instanceof KestException)) throw e;
      if (e.code === 'SESSION_EXPIRED') {
        await this.handleSessionExpired();
        return;
      }
      this.errorMessage = e.message;
    }
    this.notify();
  }

  async signOut(): Promise<void> {
    this.signingOut = true;
    await this.api.signOut();
    this.state = SessionState.signedOut;
    this.user = null;
    this.errorMessage = null;
    this.notify();
  }

  async handleSessionExpired(): Promise<void> {
    await this.api.signOutLocal();
    this.state = SessionState.signedOut;
    this.user = null;
    // Requests still under way when the user signs out are refused once the server has ended the session;
    // that refusal is the sign-out itself, not an expiry to report on the sign-in screen.
    this.errorMessage = this.signingOut ? null : SESSION_EXPIRED;
    this.notify();
  }

  /** Called on every tab selection; it has no effect (there is no idle time-out). */
  touch(): void {}
}
