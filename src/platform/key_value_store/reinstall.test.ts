// A reinstall starts as a new phone would: signed out, on the default address, nothing remembered, the lock off.
// iOS keeps keychain items after the app is deleted, Android does not (fakeNative.secureStore.reinstall).
import { SecureSessionCookieStore } from '../../api/session_cookie_store';
import { SavedCredential, SecureCredentialStore } from '../../config/credential_store';
import { SecureServerSettingsStore } from '../../config/server_settings';
import { readLockSettings, writeLockSettings } from '../../features/app_lock/lock_settings';
import { writeBoundCredential } from '../../features/app_lock/bound_credential';
import { fakeNative } from '../../../test/fake_native';
import { fakeFiles } from '../../../test/fake_file_share';
import { createPlatformKeyValueStore } from './index';
import { INSTALL_MARKER_NAME } from './install_marker_name';

/**
 * The marker file has to vanish with the app's files: while it exists, clearAfterInstall returns
 * at once and deletes nothing.
 */
function reinstallApp(): void {
  fakeNative.secureStore.reinstall();
  fakeFiles.uninstall();
}

/**
 * Leaves one value behind for each of the five things a reinstall must forget, so that the empty
 * reads after it prove a deletion and not a value that was never there.
 */
async function signInAndRememberEverything(): Promise<void> {
  await new SecureServerSettingsStore().writeBaseUrl('https://bi.example.com');
  await new SecureSessionCookieStore().write('S1');
  await new SecureCredentialStore().write(new SavedCredential('demo', 'Demo@2026', 'https://bi.example.com'));
  await writeLockSettings({ enabled: true, bound: { baseUrl: 'https://bi.example.com', username: 'demo' } });
  fakeNative.biometrics.enrolled = true;
  fakeNative.biometrics.answers.push('succeed');
  // Checked here because a binding that failed would leave the bound set empty, and the later test
  // for size 0 would then pass without any clearing.
  expect(await writeBoundCredential(new SavedCredential('demo', 'Demo@2026', 'https://bi.example.com'), '验证身份以保存登录凭据')).toBe('success');
}

test('the next start of the same install keeps everything', async () => {
  await signInAndRememberEverything();
  // A new store begins with installChecked at null, so on iOS it looks for the marker again as a
  // new process does; a store already in use would skip that.
  const nextStart = createPlatformKeyValueStore();
  await expect(new SecureSessionCookieStore(nextStart).read()).resolves.toBe('S1');
  expect((await readLockSettings()).enabled).toBe(true);
  expect(fakeNative.biometrics.bound.size).toBe(1);
});

test('the first start after a reinstall finds no session, password, address or lock, and keeps what it stores then', async () => {
  await signInAndRememberEverything();
  reinstallApp();
  // Made after the reinstall, so its first read on iOS does the clearing and the reads that follow
  // share the same settled promise.
  const firstStart = createPlatformKeyValueStore();
  // The first thing the app reads at start-up is the address.
  await expect(new SecureServerSettingsStore(firstStart).readBaseUrl()).resolves.toBeNull();
  await expect(new SecureSessionCookieStore(firstStart).read()).resolves.toBeNull();
  await expect(new SecureCredentialStore(firstStart).read()).resolves.toBeNull();
  // No store is passed here, so this check comes after the reads through firstStart, which have
  // finished the clearing by then.
  expect((await readLockSettings()).enabled).toBe(false);
  expect(fakeNative.biometrics.bound.size).toBe(0);

  await new SecureSessionCookieStore(firstStart).write('S2');
  // Another new store repeats the marker check: had the first start left no marker, iOS would
  // clear again here and S2 would read as null.
  await expect(new SecureSessionCookieStore(createPlatformKeyValueStore()).read()).resolves.toBe('S2');
});

test('a keychain that cannot be cleared fails the read (and the next start tries again)', async () => {
  await signInAndRememberEverything();
  reinstallApp();
  if (!fakeNative.secureStore.values.size) return; // Android: nothing survived to clear
  fakeNative.secureStore.faults.add('delete');
  const firstStart = createPlatformKeyValueStore();
  // The failed deletion rejects ready(), so the read stops before it asks the keychain for the old
  // cookie.
  await expect(new SecureSessionCookieStore(firstStart).read()).rejects.toThrow();
  fakeNative.secureStore.faults.clear();
  // The same store recovers because a failed check sets installChecked back to null, and this read
  // runs the whole clearing anew.
  await expect(new SecureSessionCookieStore(firstStart).read()).resolves.toBeNull();
  expect(fakeFiles.filesUnder(fakeFiles.documentDirectory)).toEqual([INSTALL_MARKER_NAME]);
});
