/*
 * Checks the remembered sign-in entry from its JSON text up to the remember policy, against a fake
 * secure store. Policy calls write into that store, and the cases then look at its raw values or
 * plant faults that make a read, write or delete fail. A fault has to be planted after the calls
 * that set up the entry, or the setup itself would fail.
 */
import { fakeNative } from '../../test/fake_native';
import {
  applyRememberPolicy,
  clearCredential,
  decodeCredential,
  encodeCredential,
  restoreCredential,
  SavedCredential,
} from './credential_store';

/**
 * Spelled out apart from the store's own constant, so renaming the key there, which would orphan
 * entries already saved, fails these cases.
 */
const KEY = 'bi.remembered_credentials.v1';
const store = fakeNative.secureStore;

describe('stored form', () => {
  it('is compact JSON in the order username, password, baseUrl, and reads back unchanged', () => {
    // The outer spaces must survive, since a password may really contain them; the quote and the
    // backslash exercise the escaping.
    const credential = new SavedCredential(' 张三 ', ' p"w\\d ', 'http://10.0.0.5:8080');
    const text = encodeCredential(credential);
    expect(text).toBe('{"username":" 张三 ","password":" p\\"w\\\\d ","baseUrl":"http://10.0.0.5:8080"}');
    expect(decodeCredential(text)).toEqual(credential);
  });

  it('never shows the password in its text forms', () => {
    // String() goes through toString and JSON.stringify through toJSON, even for a nested record.
    // This is why encodeCredential builds a plain object: stringifying the credential itself would
    // store the description and lose the password.
    const credential = new SavedCredential('admin', 'S3cret!', 'https://bi.example.com');
    expect(String(credential)).toBe('SavedCredential(username: admin, baseUrl: https://bi.example.com)');
    expect(JSON.stringify({ credential })).not.toContain('S3cret!');
  });

  // JSON null needs a check of its own because typeof null is 'object'. Wrong types are refused
  // rather than converted, so the username 12 does not become '12'.
  const rejected: [string, string | null][] = [
    ['null', null],
    ['empty text', ''],
    ['not JSON', '{username:'],
    ['an array', '["a","b","c"]'],
    ['a JSON text', '"admin"'],
    ['JSON null', 'null'],
    ['empty username', '{"username":"","password":"p","baseUrl":"http://a"}'],
    ['missing baseUrl', '{"username":"u","password":"p"}'],
    ['empty baseUrl', '{"username":"u","password":"p","baseUrl":""}'],
    ['username as a number', '{"username":12,"password":"p","baseUrl":"http://a"}'],
    ['password as null', '{"username":"u","password":null,"baseUrl":"http://a"}'],
  ];
  it.each(rejected)('%s decodes to nothing', (_name, text) => {
    expect(decodeCredential(text)).toBeNull();
  });

  it('accepts an empty password', () => {
    expect(decodeCredential('{"username":"u","password":"","baseUrl":"http://a"}')).toEqual(new SavedCredential('u', '', 'http://a'));
  });
});

describe('the address rule and storage failures', () => {
  it('restores only for the exact address it was saved with, keeping a stale entry', async () => {
    // The arguments run address, password, flag, username. Three of them are plain strings, so
    // swapping two would still compile.
    await expect(applyRememberPolicy('http://a:1', 'pw', true, 'u')).resolves.toBe(true);
    await expect(restoreCredential('http://a:1')).resolves.toEqual(new SavedCredential('u', 'pw', 'http://a:1'));
    // Addresses are compared as exact texts, so a trailing slash or a capital in the host counts
    // as another server.
    await expect(restoreCredential('http://a:1/')).resolves.toBeNull();
    await expect(restoreCredential('http://A:1')).resolves.toBeNull();
    expect(store.values.has(KEY)).toBe(true);
  });

  it('treats an unreadable value as no credential without deleting it', async () => {
    store.values.set(KEY, '{"username":');
    await expect(restoreCredential('http://a')).resolves.toBeNull();
    expect(store.values.get(KEY)).toBe('{"username":');
  });

  it('gives nothing when the store cannot be read', async () => {
    await applyRememberPolicy('http://a', 'pw', true, 'u');
    store.faults.add('read');
    await expect(restoreCredential('http://a')).resolves.toBeNull();
  });

  it('answers false when saving fails, and leaves the previous entry alone', async () => {
    await applyRememberPolicy('http://a', 'old', true, 'u');
    // Planted once 'old' is stored, so the failing save has an entry it could damage.
    store.faults.add('write');
    await expect(applyRememberPolicy('http://a', 'new', true, 'u')).resolves.toBe(false);
    expect(decodeCredential(store.values.get(KEY))?.password).toBe('old');
  });

  it('unticking removes the entry; a failing delete is ignored', async () => {
    await applyRememberPolicy('http://a', 'pw', true, 'u');
    await expect(applyRememberPolicy('http://a', 'pw', false, 'u')).resolves.toBe(true);
    expect(store.values.has(KEY)).toBe(false);

    await applyRememberPolicy('http://a', 'pw', true, 'u');
    store.faults.add('delete');
    // clearCredential swallows the failed delete, so the policy has nothing to catch and answers
    // true; false is kept for failed saves.
    await expect(clearCredential()).resolves.toBeUndefined();
    await expect(applyRememberPolicy('http://a', 'pw', false, 'u')).resolves.toBe(true);
  });
});
