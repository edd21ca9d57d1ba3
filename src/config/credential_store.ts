// The optional "记住账号和密码" entry. A credential belongs to the server address it was used with and is offered
// again only while that exact address is in effect, so a password is never sent to a server it was not typed for.
import { platformKeyValueStore } from '../platform/key_value_store';
import type { PlatformKeyValueStore } from '../platform/key_value_store/types';

const CREDENTIAL_KEY = 'bi.remembered_credentials.v1';

export class SavedCredential {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly baseUrl: string,
  ) {}

  /** For diagnostics; the password never appears. */
  toString(): string {
    return `SavedCredential(username: ${this.username}, baseUrl: ${this.baseUrl})`;
  }

  /** Keeps the password out of anything that serialises the record by accident. */
  toJSON(): string {
    return this.toString();
  }
}

/** Compact JSON with the members in the stored order: username, password, baseUrl. */
export function encodeCredential(credential: SavedCredential): string {
  return JSON.stringify({ username: credential.username, password: credential.password, baseUrl: credential.baseUrl });
}

/** Bad input of any kind gives null; texts are taken unchanged. */
export function decodeCredential(text: string | null | undefined): SavedCredential | null {
  if (text == null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { username, password, baseUrl } = value as Record<string, unknown>;
  if (typeof username !== 'string' || typeof password !== 'string' || typeof baseUrl !== 'string') return null;
  if (username === '' || baseUrl === '') return null;
  return new SavedCredential(username, password, baseUrl);
}

export class SecureCredentialStore {
  constructor(private readonly store: PlatformKeyValueStore = platformKeyValueStore) {}

  write(credential: SavedCredential): Promise<void> {
    return this.store.write(CREDENTIAL_KEY, encodeCredential(credential));
  }

  async read(): Promise<SavedCredential | null> {
    return decodeCredential(await this.store.read(CREDENTIAL_KEY));
  }

  delete(): Promise<void> {
    return this.store.delete(CREDENTIAL_KEY);
  }
}

const credentialStore = new SecureCredentialStore();

/** Told of every credential remembered (or null when it is cleared); it must neither throw nor be awaited. */
export type RememberedCredentialObserver = (credential: SavedCredential | null) => void;
let _observer: RememberedCredentialObserver | null = null;

/**
 * One observer at a time: the app lock keeps its biometric copy of the credential in step with this entry, so a
 * cleared or replaced password can never be signed in with afterwards.
 */
export function observeRememberedCredential(observer: RememberedCredentialObserver | null): void {
  _observer = observer;
}

/** Storage failures reach the caller. */
export async function saveCredential(baseUrl: string, password: string, username: string): Promise<void> {
  const credential = new SavedCredential(username, password, baseUrl);
  await credentialStore.write(credential);
  _observer?.(credential);
}

/** Never fails. */
export async function clearCredential(): Promise<void> {
  try {
    await credentialStore.delete();
  } catch {
    // an unwritable store cannot be helped here; the address rule still keeps the entry from being offered elsewhere
  }
  // Whatever the plain entry did, a copy of the cleared credential must not outlive it.
  _observer?.(null);
}

/** The credential remembered for exactly this address, or null; never fails and never deletes a stale entry. */
export async function restoreCredential(baseUrl: string): Promise<SavedCredential | null> {
  try {
    const credential = await credentialStore.read();
    return credential !== null && credential.baseUrl === baseUrl ? credential : null;
  } catch {
    return null;
  }
}

/**
 * Once the owner's biometrics guard a copy of the credential, the plain entry keeps only what the sign-in screen
 * shows (the account and its address): the password is released by the owner alone. Touches only an entry of
 * exactly this account and address, and tells no observer (the bound copy is what asked for it). Never fails:
 * false when the password could not be taken out (it stays withheld by the sign-in screen meanwhile).
 */
export async function dropRememberedPassword(baseUrl: string, username: string): Promise<boolean> {
  try {
    const credential = await credentialStore.read();
    if (credential === null || credential.baseUrl !== baseUrl || credential.username !== username) return true;
    if (credential.password === '') return true;
    await credentialStore.write(new SavedCredential(username, '', baseUrl));
    return true;
  } catch {
    return false;
  }
}

/** Saves or clears by the remember flag; answers false only when saving failed. */
export async function applyRememberPolicy(baseUrl: string, password: string, remember: boolean, username: string): Promise<boolean> {
  try {
    if (remember) await saveCredential(baseUrl, password, username);
    else await clearCredential();
    return true;
  } catch {
    return false;
  }
}
