import { KestException } from '../api/kest_exception';
import type { KestApiClient } from '../api/kest_api_client';
import { CurrentUser, MenuTree } from '../api/models';
import { SessionCookieStoreError } from '../api/session_cookie_store';
import { AppConfig } from '../config/app_config';
import { forgetAccountKeptData } from '../features/offline/forget';
import { Observable } from './observable';

export enum SessionState {
  unknown = 'unknown',
  signedOut = 'signedOut',
  signedIn = 'signedIn',
}

const NO_CONNECTION = '无法连接 Kest 服务，请检查网络';
const SESSION_EXPIRED = '登录已失效，请重新登录';
const TICKET_NOT_STORED = '本机安全存储暂不可用，无法保存登录状态，请重试';

/** The one observable that says who is signed in; the root redraws on every notification. */
export class SessionController extends Observable {
  state: SessionState = SessionState.unknown;
  user: CurrentUser | null = null;
  errorMessage: string | null = null;
  /** Read each time the profile loads; nothing in the app shows it. */
  menuTree: MenuTree | null = null;

  /** The user's own sign-out is under way or done, and no sign-in has started since. */
  private signingOut = false;
  /**
   * Which session the controller is on: every sign-in, restore, sign-out and expiry starts a new one. A load
   * that finishes under a later generation speaks of a session that is gone and is dropped.
   */
  private generation = 0;
  /** The expiry under way: which generation it ends, and when it is done. */
  private expiry: { generation: number; done: Promise<void> } | null = null;

  constructor(readonly api: KestApiClient) {
    super();
  }

  dispose(): void {
    this.dropListeners();
  }

  /** Whether `generation` is still the session in effect. */
  private isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  async bootstrap(): Promise<void> {
    const generation = ++this.generation;
    const restored = await this.api.restoreSession();
    if (!this.isCurrent(generation)) return;
    if (restored) {
      this.state = SessionState.signedIn;
      this.notify();
      await this.loadProfile(generation);
    } else {
      this.state = SessionState.signedOut;
      this.notify();
    }
  }

  async signIn(username: string, password: string): Promise<boolean> {
    const generation = ++this.generation;
    this.signingOut = false;
    this.errorMessage = null;
    try {
      await this.api.signIn(username, password);
      if (!this.isCurrent(generation)) return false;
      this.state = SessionState.signedIn;
      this.notify();
      await this.loadProfile(generation);
      // Signed out (or signed in anew) while the profile loaded: this sign-in is over, whatever it read.
      return this.isCurrent(generation) && this.state === SessionState.signedIn;
    } catch (e) {
      if (!this.isCurrent(generation)) return false;
      // Nothing of a sign-in that did not finish may sign the user in silently at the next start.
      await this.api.signOutLocal();
      if (!this.isCurrent(generation)) return false;
      this.errorMessage = e instanceof KestException ? e.message : e instanceof SessionCookieStoreError ? TICKET_NOT_STORED : NO_CONNECTION;
      this.state = SessionState.signedOut;
      this.notify();
      return false;
    }
  }

  /** `generation` is the session the load belongs to; an answer that arrives after it ended changes nothing. */
  async loadProfile(generation: number = this.generation): Promise<void> {
    try {
      const user = CurrentUser.fromJson(await this.api.currentUser());
      if (!this.isCurrent(generation)) return;
      this.user = user;
      const menuTree = MenuTree.fromJson(await this.api.menuTree());
      if (!this.isCurrent(generation)) return;
      this.menuTree = menuTree;
      this.errorMessage = null;
    } catch (e) {
      if (e instanceof KestException && e.code === 'SESSION_EXPIRED') {
        // This load's own session has expired: end it, or wait for the end the client's callback started.
        if (this.isCurrent(generation)) await this.handleSessionExpired();
        else if (this.expiry?.generation === generation) await this.expiry.done;
        return;
      }
      if (!this.isCurrent(generation)) return;
      if (!(e instanceof KestException)) throw e;
      this.errorMessage = e.message;
    }
    this.notify();
  }

  async signOut(): Promise<void> {
    this.generation++;
    this.signingOut = true;
    // The account's kept results and figures go with its own sign-out (never with an expiry), whatever the server says.
    const username = this.user?.username ?? '';
    const forgetting = username === '' ? Promise.resolve() : forgetAccountKeptData({ baseUrl: AppConfig.baseUrl, username });
    await this.api.signOut();
    await forgetting;
    this.state = SessionState.signedOut;
    this.user = null;
    this.errorMessage = null;
    this.notify();
  }

  async handleSessionExpired(): Promise<void> {
    const ended = this.generation++;
    const done = (async () => {
      await this.api.signOutLocal();
      this.state = SessionState.signedOut;
      this.user = null;
      // Requests still under way when the user signs out are refused once the server has ended the session;
      // that refusal is the sign-out itself, not an expiry to report on the sign-in screen.
      this.errorMessage = this.signingOut ? null : SESSION_EXPIRED;
      this.notify();
    })();
    this.expiry = { generation: ended, done };
    await done;
  }

  /** Called on every tab selection; it has no effect (there is no idle time-out). */
  touch(): void {}
}
