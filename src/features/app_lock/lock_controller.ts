// Whether the signed-in screens may be seen. With the lock on, they stay hidden at a cold start and after more
// than five minutes in the background until the owner authenticates; while the app is leaving the foreground they
// are covered, so the app switcher's snapshot shows no figures.
import { AppState } from 'react-native';

import { observeRememberedCredential, type SavedCredential } from '../../config/credential_store';
import { dismissAllKestOverlays, showKestToast } from '../../design/mobile_kit';
import { platformBiometrics } from '../../platform/biometrics';
import type { BiometricKind } from '../../platform/biometrics/types';
import { Observable } from '../../session/observable';
import { SessionState, type SessionController } from '../../session/session_controller';
import { canBindCredential, deleteBoundCredential, writeBoundCredential } from './bound_credential';
import { LOCK_OFF, readLockSettings, writeLockSettings, type AppLockSettings } from './lock_settings';
import { LOCK_TEXTS } from './texts';

export const LOCK_AFTER_BACKGROUND_MS = 5 * 60 * 1000;

export class AppLockController extends Observable {
  /** Null until read at start-up; the signed-in screens wait for it. */
  settings: AppLockSettings | null = null;
  kind: BiometricKind = 'other';
  locked = false;
  /** The app is leaving the foreground (or a system sheet covers it): draw the cover over everything. */
  covered = false;
  /** A prompt of ours is up: the focus it takes is no reason to cover. */
  prompting = false;
  /** The lock screen's failure text. */
  message: string | null = null;

  private session: SessionController | null = null;
  /** The prompt came up by itself once for the lock now in effect. */
  private autoPrompted = false;
  private backgroundSince: number | null = null;
  private run = 0;

  get enabled(): boolean {
    return this.settings?.enabled === true;
  }

  private get signedIn(): boolean {
    return this.session?.state === SessionState.signedIn;
  }

  /** The signed-in screens are hidden: the lock is on and not yet answered, or the setting is not read yet. */
  get hidesContent(): boolean {
    return this.signedIn && (this.settings === null || this.locked);
  }

  /** Starts watching the session and the app's state for one root; answers the stop. */
  start(session: SessionController): () => void {
    const run = ++this.run;
    this.session = session;
    this.settings = null;
    this.locked = false;
    this.covered = false;
    this.prompting = false;
    this.message = null;
    this.backgroundSince = null;
    this.autoPrompted = false;
    const stopSession = session.subscribe(() => {
      // A session that ended has nothing left to hide; the next sign-in was itself the owner's proof.
      if (session.state === SessionState.signedOut && this.locked) {
        this.locked = false;
        this.message = null;
        this.notify();
      }
    });
    const subscriptions = [
      AppState.addEventListener('change', (state) => this.onAppState(state)),
      AppState.addEventListener('blur', () => this.cover(false)),
      AppState.addEventListener('focus', () => this.uncover()),
    ];
    observeRememberedCredential((credential) => void this.credentialChanged(credential));
    void this.checkAtStart(run);
    return () => {
      if (this.run === run) this.run++;
      stopSession();
      for (const s of subscriptions) s.remove();
      observeRememberedCredential(null);
    };
  }

  private async checkAtStart(run: number): Promise<void> {
    let settings: AppLockSettings;
    try {
      settings = await readLockSettings();
    } catch {
      // Cannot tell whether the owner asked for the lock: keep the figures hidden; "退出登录" still leads out.
      if (this.run !== run) return;
      this.settings = { enabled: true, bound: null };
      this.locked = this.session?.state !== SessionState.signedOut;
      this.notify();
      return;
    }
    if (this.run !== run) return;
    if (settings.enabled && !(await this.stillAvailable(run))) return;
    if (this.run !== run) return;
    this.settings = settings;
    this.locked = settings.enabled && this.session?.state !== SessionState.signedOut;
    this.autoPrompted = false;
    this.notify();
  }

  /** False (and the lock switched off, with the toast) once the device has no enrolled finger or face left. */
  private async stillAvailable(run: number): Promise<boolean> {
    const availability = await platformBiometrics.availability();
    if (this.run !== run) return false;
    this.kind = availability.kind;
    if (availability.hardware && availability.enrolled) return true;
    await this.switchOff();
    if (this.run !== run) return false;
    this.locked = false;
    this.message = null;
    showKestToast(LOCK_TEXTS.removed);
    this.notify();
    return false;
  }

  private onAppState(state: string): void {
    if (state === 'background') {
      this.backgroundSince ??= Date.now();
      this.cover(true);
    } else if (state === 'inactive') {
      this.cover(false);
    } else if (state === 'active') {
      const since = this.backgroundSince;
      this.backgroundSince = null;
      if (since !== null && Date.now() - since > LOCK_AFTER_BACKGROUND_MS) void this.relock();
      this.uncover();
      // A cold start may reach the lock before the app is in front (Android resumes the activity after JS starts).
      this.promptIfFront();
    }
  }

  private cover(leaving: boolean): void {
    // Our own prompt takes the focus (and on iOS makes the app inactive): that is no reason to cover.
    if (!this.enabled || !this.signedIn || this.covered || (this.prompting && !leaving)) return;
    this.covered = true;
    this.notify();
  }

  private uncover(): void {
    if (!this.covered) return;
    this.covered = false;
    this.notify();
  }

  private async relock(): Promise<void> {
    if (!this.enabled || !this.signedIn || this.locked) return;
    // Locked at once, before the availability answer: the figures must not show meanwhile.
    this.locked = true;
    this.autoPrompted = false;
    this.message = null;
    dismissAllKestOverlays();
    this.notify();
    await this.stillAvailable(this.run);
  }

  /** The prompt comes up by itself once per lock, as soon as the app is in front. */
  promptIfFront(): void {
    if (!this.locked || !this.signedIn || this.autoPrompted || AppState.currentState !== 'active') return;
    this.autoPrompted = true;
    void this.unlock();
  }

  /** One prompt; cancelling it leaves the app locked and says nothing. */
  async unlock(): Promise<void> {
    if (this.prompting || !this.locked) return;
    const run = this.run;
    this.prompting = true;
    this.message = null;
    this.notify();
    const outcome = await platformBiometrics.authenticate(LOCK_TEXTS.unlockPrompt, { allowPasscode: true });
    if (this.run !== run) return;
    this.prompting = false;
    if (outcome === 'success') {
      this.locked = false;
    } else if (outcome === 'failed') {
      this.message = LOCK_TEXTS.failed;
    } else if (outcome === 'lockout') {
      this.message = LOCK_TEXTS.lockout;
    } else if (outcome === 'unavailable') {
      // Gone from the device meanwhile: the lock switches off and opens; otherwise the prompt simply failed.
      if (!(await this.stillAvailable(run))) return;
      this.message = LOCK_TEXTS.failed;
    }
    this.notify();
  }

  /** The lock screen's way out: the session ends; a remembered password stays as its own rules keep it. */
  async signOut(): Promise<void> {
    await this.session?.signOut();
  }

  /** Turning the lock off needs nothing; turning it on asks for one successful authentication first. */
  async setEnabled(on: boolean, credential: SavedCredential | null): Promise<string | null> {
    if (!on) {
      await deleteBoundCredential();
      return this.save(LOCK_OFF);
    }
    this.prompting = true;
    try {
      let bound: AppLockSettings['bound'] = null;
      const bind = credential !== null && canBindCredential();
      // Android asks for the owner when the bound copy is written: that prompt is the one authentication.
      const outcome = bind && platformBiometrics.boundSecrets?.writePrompts
        ? await writeBoundCredential(credential, LOCK_TEXTS.enablePrompt)
        : await platformBiometrics.authenticate(LOCK_TEXTS.enablePrompt, { allowPasscode: false });
      if (outcome !== 'success') return failureText(outcome);
      if (bind && (platformBiometrics.boundSecrets?.writePrompts || (await writeBoundCredential(credential, LOCK_TEXTS.bindPrompt)) === 'success')) {
        bound = { baseUrl: credential.baseUrl, username: credential.username };
      }
      return this.save({ enabled: true, bound });
    } finally {
      this.prompting = false;
    }
  }

  private async save(settings: AppLockSettings): Promise<string | null> {
    try {
      await writeLockSettings(settings);
    } catch {
      return LOCK_TEXTS.notSaved;
    }
    this.settings = settings;
    this.notify();
    return null;
  }

  private async switchOff(): Promise<void> {
    await deleteBoundCredential();
    try {
      await writeLockSettings(LOCK_OFF);
    } catch {
      // read as on again at the next start, where the same check switches it off
    }
    this.settings = LOCK_OFF;
  }

  /** The remembered credential changed: the bound copy follows, or goes. */
  private async credentialChanged(credential: SavedCredential | null): Promise<void> {
    const settings = this.settings;
    if (!settings?.enabled) return;
    // The old copy goes first, whether or not the settings still name it (a write of them may have failed).
    await deleteBoundCredential();
    if (settings.bound !== null) await this.save({ ...settings, bound: null });
    if (credential === null || !canBindCredential()) return;
    this.prompting = true;
    const outcome = await writeBoundCredential(credential, LOCK_TEXTS.bindPrompt);
    this.prompting = false;
    if (outcome === 'success') await this.save({ enabled: true, bound: { baseUrl: credential.baseUrl, username: credential.username } });
  }

  /** Forgets a bound copy that no longer opens (the enrolled set changed). */
  async forgetBound(): Promise<void> {
    const settings = this.settings;
    await deleteBoundCredential();
    if (settings?.enabled) await this.save({ ...settings, bound: null });
  }

  /** Reads the setting afresh, for the screens that show it; an unreadable store keeps what is known. */
  async refresh(): Promise<AppLockSettings | null> {
    try {
      this.settings = await readLockSettings();
      this.notify();
    } catch {
      // keep what the start-up read decided
    }
    return this.settings;
  }
}

export function failureText(outcome: string): string | null {
  if (outcome === 'lockout') return LOCK_TEXTS.lockout;
  if (outcome === 'failed' || outcome === 'unavailable') return LOCK_TEXTS.failed;
  return null;
}

/** The app's one lock: the root starts it, the pages read it. */
export const appLock = new AppLockController();
