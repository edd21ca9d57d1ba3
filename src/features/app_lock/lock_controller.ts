// Whether the signed-in screens may be seen. With the lock on, they stay hidden at a cold start and after more
// than five minutes in the background until the owner authenticates; while the app is leaving the foreground they
// are covered, so the app switcher's snapshot shows no figures.
import { AppState, Keyboard } from 'react-native';

import { dropRememberedPassword, observeRememberedCredential, restoreCredential, type SavedCredential } from '../../config/credential_store';
import { dismissAllKestOverlays, kestPortalCount, showKestToast } from '../../design/mobile_kit';
// Only the lock holds toasts back, so the kit's entry does not offer it to every screen.
import { holdKestToasts } from '../../design/mobile_kit/kest_toast';
import { removeSharedExports } from '../export';
import { platformBiometrics } from '../../platform/biometrics';
import type { BiometricKind, BiometricOutcome } from '../../platform/biometrics/types';
import { Observable } from '../../session/observable';
import { SessionState, type SessionController } from '../../session/session_controller';
import { canBindCredential, deleteBoundCredential, writeBoundCredential } from './bound_credential';
import { LOCK_OFF, readLockSettings, writeLockSettings, type AppLockSettings } from './lock_settings';
import { applyStoredSecureWindow, followLockWithSwitcherOverlay, forgetSwitcherOverlay, retrySecureWindow } from './screen_privacy';
import { LOCK_TEXTS } from './texts';

export const LOCK_AFTER_BACKGROUND_MS = 5 * 60 * 1000;
/** A prompt that has not answered by then is given up (Android never answers one it could not show). */
export const PROMPT_TIMEOUT_MS = 60 * 1000;

/**
 * The two clocks time away is read from. The wall clock goes on through the phone's sleep but anyone can set it in
 * Settings; `performance.now()` (the engine's steady clock) cannot be set but stands still while the phone sleeps.
 * Time away is the larger of the two, and a wall clock that went backwards counts as too long away.
 */
export const lockClock = {
  wall: (): number => Date.now(),
  monotonic: (): number => performance.now(),
};

interface Moment {
  wall: number;
  monotonic: number;
}

function now(): Moment {
  return { wall: lockClock.wall(), monotonic: lockClock.monotonic() };
}

export function timeAwayMs(since: Moment, until: Moment): number {
  const wall = until.wall - since.wall;
  if (!Number.isFinite(wall) || wall < 0) return Number.POSITIVE_INFINITY;
  const steady = until.monotonic - since.monotonic;
  return Number.isFinite(steady) ? Math.max(wall, steady) : wall;
}

type Timed<T> = { answered: true; value: T } | { answered: false };

function withTimeout<T>(task: Promise<T>, ms: number): Promise<Timed<T>> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ answered: false }), ms);
    void task.then(
      (value) => {
        clearTimeout(timer);
        resolve({ answered: true, value });
      },
      () => {
        clearTimeout(timer);
        resolve({ answered: true, value: undefined as T });
      },
    );
  });
}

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
  promptTimeoutMs = PROMPT_TIMEOUT_MS;

  private session: SessionController | null = null;
  /** The prompt came up by itself once for the lock now in effect. */
  private autoPrompted = false;
  private backgroundSince: Moment | null = null;
  /** A credential to bind once the app is in front and unlocked (a prompt opened in the background never answers). */
  private pendingBind: SavedCredential | null = null;
  private run = 0;

  protected override notify(): void {
    // Toasts raised while the screens are hidden would show above the cover and be read out under the lock.
    holdKestToasts(this.hidesContent || (this.covered && this.enabled));
    followLockWithSwitcherOverlay(this.settings === null || this.settings.enabled);
    super.notify();
  }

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
    this.pendingBind = null;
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
      // Android: a window of ours (a picker's <Modal>, the date dialog) takes the focus too; that is no leaving.
      AppState.addEventListener('blur', () => {
        if (kestPortalCount() === 0) this.cover(false);
      }),
      AppState.addEventListener('focus', () => this.uncover()),
    ];
    observeRememberedCredential((credential) => void this.credentialChanged(credential));
    forgetSwitcherOverlay();
    void applyStoredSecureWindow();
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
    if (settings.bound !== null) await dropRememberedPassword(settings.bound.baseUrl, settings.bound.username);
  }

  /**
   * False (and the lock switched off, with the toast) only on a definite "nothing enrolled". A check that throws
   * or answers "not available" keeps the lock: its prompt offers the device passcode.
   */
  private async stillAvailable(run: number): Promise<boolean> {
    const availability = await platformBiometrics.availability();
    if (this.run !== run) return false;
    if (availability.state === 'unavailable') {
      this.message = LOCK_TEXTS.unavailable;
      return true;
    }
    this.kind = availability.kind;
    if (availability.state === 'enrolled') return true;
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
      this.backgroundSince ??= now();
      this.cover(true);
      if (this.enabled && this.signedIn) this.putAway();
    } else if (state === 'inactive') {
      this.cover(false);
    } else if (state === 'active') {
      const since = this.backgroundSince;
      this.backgroundSince = null;
      if (since !== null && timeAwayMs(since, now()) > LOCK_AFTER_BACKGROUND_MS) void this.relock();
      this.uncover();
      // A cold start may reach the lock before the app is in front (Android resumes the activity after JS starts).
      this.promptIfFront();
      this.bindPending();
      retrySecureWindow();
    }
  }

  /** Closes what would show above the cover: our pickers' windows, the keyboard. */
  private putAway(): void {
    dismissAllKestOverlays();
    Keyboard.dismiss();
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
    this.putAway();
    // A share sheet the app cannot close may still be open above the lock: its file is gone, so it sends nothing.
    removeSharedExports();
    this.notify();
    const run = this.run;
    await this.stillAvailable(run);
    if (this.run === run) this.notify();
  }

  /** The prompt comes up by itself once per lock, as soon as the app is in front. */
  promptIfFront(): void {
    if (!this.locked || !this.signedIn || this.autoPrompted || AppState.currentState !== 'active') return;
    this.autoPrompted = true;
    void this.unlock();
  }

  /** One prompt; cancelling it leaves the app locked and says nothing. */
  async unlock(): Promise<void> {
    // A prompt opened while the app is not in front never answers on Android; the next 'active' asks by itself.
    if (this.prompting || !this.locked || AppState.currentState !== 'active') return;
    const run = this.run;
    this.prompting = true;
    // Why the prompt offers the passcode stays said until the lock opens.
    if (this.message !== LOCK_TEXTS.unavailable) this.message = null;
    this.notify();
    const outcome = await this.prompt(() => platformBiometrics.authenticate(LOCK_TEXTS.unlockPrompt, { allowPasscode: true }), true);
    if (this.run !== run) return;
    this.prompting = false;
    if (outcome === 'success') {
      this.locked = false;
      this.bindPending();
    } else if (outcome === 'failed') {
      this.message = LOCK_TEXTS.failed;
    } else if (outcome === 'lockout') {
      this.message = LOCK_TEXTS.lockout;
    } else if (outcome === 'unavailable') {
      // Gone from the device meanwhile: the lock switches off and opens; otherwise it stays, saying why.
      this.message = null;
      if (!(await this.stillAvailable(run))) return;
      this.message ??= LOCK_TEXTS.failed;
    }
    this.notify();
  }

  /** One prompt, given up after the time-out (a cancelled answer); a local prompt still open is closed. */
  private async prompt(ask: () => Promise<BiometricOutcome>, local: boolean): Promise<BiometricOutcome> {
    const timed = await withTimeout(ask(), this.promptTimeoutMs);
    if (timed.answered) return timed.value ?? 'failed';
    if (local) void platformBiometrics.cancelPrompt();
    return 'cancelled';
  }

  /** The lock screen's way out: the session ends; a remembered password stays as its own rules keep it. */
  async signOut(): Promise<void> {
    await this.session?.signOut();
  }

  /** Turning the lock on or off asks for one successful authentication first. */
  async setEnabled(on: boolean, credential: SavedCredential | null): Promise<string | null> {
    if (this.prompting) return null;
    this.prompting = true;
    try {
      if (!on) {
        // Whoever holds the unlocked phone must not switch the owner's lock off for later.
        const outcome = await this.prompt(() => platformBiometrics.authenticate(LOCK_TEXTS.disablePrompt, { allowPasscode: true }), true);
        if (outcome !== 'success') return failureText(outcome);
        await deleteBoundCredential();
        return this.save(LOCK_OFF);
      }
      let bound: AppLockSettings['bound'] = null;
      const bind = credential !== null && credential.password !== '' && canBindCredential();
      // Android asks for the owner when the bound copy is written: that prompt is the one authentication.
      const outcome = bind && platformBiometrics.boundSecrets?.writePrompts
        ? await this.prompt(() => writeBoundCredential(credential, LOCK_TEXTS.enablePrompt), false)
        : await this.prompt(() => platformBiometrics.authenticate(LOCK_TEXTS.enablePrompt, { allowPasscode: false }), true);
      if (outcome !== 'success') return failureText(outcome);
      if (bind && (platformBiometrics.boundSecrets?.writePrompts || (await this.prompt(() => writeBoundCredential(credential, LOCK_TEXTS.bindPrompt), false)) === 'success')) {
        bound = { baseUrl: credential.baseUrl, username: credential.username };
      }
      const failure = await this.save({ enabled: true, bound });
      if (failure === null && bound !== null) await dropRememberedPassword(bound.baseUrl, bound.username);
      return failure;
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
    this.pendingBind = credential !== null && credential.password !== '' && canBindCredential() ? credential : null;
    this.bindPending();
  }

  /** Binds the remembered credential once the app is in front, unlocked and asking nothing else. */
  private bindPending(): void {
    const credential = this.pendingBind;
    if (credential === null || this.prompting || this.locked || AppState.currentState !== 'active' || !this.enabled) return;
    this.pendingBind = null;
    void this.bind(credential);
  }

  private async bind(credential: SavedCredential): Promise<void> {
    const run = this.run;
    this.prompting = true;
    const outcome = await this.prompt(() => writeBoundCredential(credential, LOCK_TEXTS.bindPrompt), false);
    if (this.run !== run) return;
    this.prompting = false;
    if (outcome !== 'success') {
      this.notify();
      return;
    }
    // Still the credential remembered? A newer one replaced it meanwhile and is bound in its turn.
    const remembered = await restoreCredential(credential.baseUrl);
    if (remembered === null || remembered.username !== credential.username || remembered.password !== credential.password) {
      await deleteBoundCredential();
      return;
    }
    const failure = await this.save({ enabled: true, bound: { baseUrl: credential.baseUrl, username: credential.username } });
    if (failure === null) await dropRememberedPassword(credential.baseUrl, credential.username);
  }

  /** Forgets a bound copy that no longer opens (the enrolled set changed). */
  async forgetBound(): Promise<void> {
    const settings = this.settings;
    await deleteBoundCredential();
    if (settings?.enabled) await this.save({ ...settings, bound: null });
  }

  /**
   * Reads the setting afresh, for the screens that show it; null when it cannot be read (the controller keeps
   * what the start-up read decided).
   */
  async refresh(): Promise<AppLockSettings | null> {
    try {
      this.settings = await readLockSettings();
      this.notify();
      return this.settings;
    } catch {
      return null;
    }
  }
}

export function failureText(outcome: string): string | null {
  if (outcome === 'lockout') return LOCK_TEXTS.lockout;
  if (outcome === 'failed' || outcome === 'unavailable') return LOCK_TEXTS.failed;
  return null;
}

/** The app's one lock: the root starts it, the pages read it. */
export const appLock = new AppLockController();
