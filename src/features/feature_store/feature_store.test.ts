/*
 * Checks the keys and records of the per-account and device stores against a fake secure store. A
 * head record under headKey holds a small value itself or points to chunks kept under the head's
 * key plus a suffix. The tests go through write, read and remove, or plant a raw head to imitate a
 * damaged or older record, and many then count the keys left behind. The reset before each test
 * keeps those counts exact.
 */
import { fakeNative } from '../../../test/fake_native';
import { splitByBytes, utf8ByteLength } from './chunking';
import { deviceFeatureStore, featureStore } from './feature_store';
import { headKey } from './store_keys';

type Names = string[];
const names = (value: unknown): Names | null =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as Names) : null;

const alice = { baseUrl: 'https://bi.example.com', username: 'alice' };
const SAFE_KEY = /^[A-Za-z0-9._-]+$/;

beforeEach(() => fakeNative.resetAll());

describe('key scheme', () => {
  it.each([
    ['ascii scope', { baseUrl: 'https://a.b', username: 'x' }, '', 'kf.f.s.68747470733a2f2f612e62.78.'],
    ['Chinese account and sub-key', { baseUrl: 'http://10.0.0.1:8080/bi', username: '张三' }, '报表', 'kf.f.s.687474703a2f2f31302e302e302e313a383038302f6269.e5bca0e4b889.e68aa5e8a1a8'],
    ['separators in the parts', { baseUrl: 'a.b', username: 'c' }, 'd', 'kf.f.s.612e62.63.64'],
  ])('%s', (_name, scope, sub, expected) => {
    // Each part is the hex of its UTF-8 bytes: x is 78 and 张 is e5bca0. Hex holds no dot, so a dot
    // in an address cannot pass for a separator, and an empty sub-key leaves the key ending in
    // one.
    const key = headKey('f', scope, sub);
    expect(key).toBe(expected);
    expect(key).toMatch(SAFE_KEY);
  });

  it('keeps parts apart that would run together as plain text', () => {
    // As plain text both pairs would join to the same string, ending in xab; the separate hex
    // parts keep the two accounts from sharing a record.
    const a = headKey('f', { baseUrl: 'https://x', username: 'ab' }, '');
    const b = headKey('f', { baseUrl: 'https://xa', username: 'b' }, '');
    expect(a).not.toBe(b);
    expect(headKey('f', null, 'k')).toBe('kf.f.d.6b');
  });

  it('refuses a feature name the store cannot hold', () => {
    expect(() => featureStore('收藏', 1, names)).toThrow();
    // A dot in the name would add a separator to the key. The refusal comes when the store is
    // made, before anything is read or written.
    expect(() => featureStore('a.b', 1, names)).toThrow();
  });
});

describe('values', () => {
  const store = featureStore('test_names', 2, names);

  it('round-trips a value long enough to need chunks, with Chinese text near the limit, and keeps every chunk under 2048 bytes', async () => {
    // About 9,600 bytes of UTF-8 as JSON, so values under 2048 bytes need at least five chunks.
    const value = Array.from({ length: 40 }, (_, i) => `门店销售汇总${i}`.repeat(12));
    await store.write(alice, value, 'big');
    expect(await store.read(alice, 'big')).toEqual(value);
    const stored = [...fakeNative.secureStore.values.entries()];
    expect(stored.length).toBeGreaterThan(3);
    for (const [key, text] of stored) {
      expect(key).toMatch(SAFE_KEY);
      expect(utf8ByteLength(text)).toBeLessThan(2048);
    }
  });

  it('splits by bytes, never inside a character', () => {
    // One byte plus 599 three-byte characters makes 1798; the next would make 1801, so the first
    // piece ends there, with the limit inside a character. The rest is 101 × 3 + 4 = 307 bytes.
    const text = 'a' + '汇'.repeat(700) + '😀';
    const parts = splitByBytes(text, 1800);
    expect(parts.join('')).toBe(text);
    for (const p of parts) expect(utf8ByteLength(p)).toBeLessThanOrEqual(1800);
    expect(parts.every((p) => !/[\uD800-\uDBFF]$/.test(p))).toBe(true);
  });

  it('replacing a chunked value with a small one leaves no chunks behind', async () => {
    await store.write(alice, ['长'.repeat(2000)]);
    await store.write(alice, ['短']);
    expect(fakeNative.secureStore.values.size).toBe(1);
    expect(await store.read(alice)).toEqual(['短']);
    await store.remove(alice);
    expect(fakeNative.secureStore.values.size).toBe(0);
    expect(await store.read(alice)).toBeNull();
  });

  it('keeps scopes, sub-keys and the device store apart', async () => {
    const bob = { ...alice, username: 'bob' };
    const other = { ...alice, baseUrl: 'https://other.example.com' };
    await store.write(alice, ['a']);
    await store.write(alice, ['a2'], 'x');
    const device = deviceFeatureStore('test_names', 2, names);
    await device.write(['d']);
    expect(await store.read(bob)).toBeNull();
    expect(await store.read(other)).toBeNull();
    expect(await store.read(alice)).toEqual(['a']);
    expect(await store.read(alice, 'x')).toEqual(['a2']);
    expect(await device.read()).toEqual(['d']);
  });

  it.each([
    ['written by a newer version', JSON.stringify({ v: 3, d: ['x'] })],
    ['malformed JSON', '{"v":1,'],
    ['a head of the wrong shape', JSON.stringify({ v: 1, g: 'BAD!', n: 1 })],
    ['the wrong value shape', JSON.stringify({ v: 1, d: [1, 2] })],
    ['a missing chunk', JSON.stringify({ v: 1, g: 'abc', n: 2 })],
    ['chunks that are not JSON', JSON.stringify({ v: 1, g: 'abc', n: 1 }), { 'abc-0': '["x",' }],
    ['a malformed list in chunks', JSON.stringify({ v: 2, g: 'abc', n: 1 }), { 'abc-0': '["x",3]' }],
  ])('reads %s as null, and readOrThrow throws so no save writes over it', async (_name, text, chunks: Record<string, string> = {}) => {
    const key = headKey('test_names', alice, '');
    // The raw head goes in past write. In the version 3 case names would accept the list, so the
    // refusal rests on the version being above the store's 2.
    fakeNative.secureStore.values.set(key, text);
    for (const [suffix, part] of Object.entries(chunks)) fakeNative.secureStore.values.set(`${key}-${suffix}`, part);
    await expect(store.read(alice)).resolves.toBeNull();
    await expect(store.readOrThrow(alice)).rejects.toThrow('feature record unreadable');
  });

  it('readOrThrow answers null only when nothing is kept, or a removal left nothing but chunks to delete', async () => {
    await expect(store.readOrThrow(alice)).resolves.toBeNull();
    // A head that lists nothing but chunks to delete holds no value, so this is absence and not
    // damage, and a later save may go ahead.
    fakeNative.secureStore.values.set(headKey('test_names', alice, ''), JSON.stringify({ v: 2, p: [{ g: 'abc', n: 2 }] }));
    await expect(store.readOrThrow(alice)).resolves.toBeNull();
  });

  it('hands an older version to the validator to carry forward', async () => {
    const seen: number[] = [];
    // The stored version arrives as the second argument, here 1 for a store at version 2, so a
    // validator can convert an old shape.
    const s = featureStore('test_names', 2, (v, version) => {
      seen.push(version);
      return names(v);
    });
    fakeNative.secureStore.values.set(headKey('test_names', alice, ''), JSON.stringify({ v: 1, d: ['old'] }));
    expect(await s.read(alice)).toEqual(['old']);
    expect(seen).toEqual([1]);
  });

  it('reads a failing store as null, and a failing write throws with the old value still readable', async () => {
    await store.write(alice, ['kept']);
    fakeNative.secureStore.faults.add('read');
    await expect(store.read(alice)).resolves.toBeNull();
    await expect(store.readOrThrow(alice)).rejects.toThrow();
    fakeNative.secureStore.faults.clear();
    fakeNative.secureStore.faults.add('write');
    await expect(store.write(alice, ['new'])).rejects.toThrow();
    fakeNative.secureStore.faults.clear();
    expect(await store.read(alice)).toEqual(['kept']);
  });

  describe('chunks no head names any more', () => {
    const big = (c: string) => [c.repeat(1500)];
    const keys = () => [...fakeNative.secureStore.values.keys()].sort();
    /** The next `ok` writes of the store succeed, the one after fails once. */
    function failWriteAfter(ok: number): void {
      // Counts down with each write: with ok = 3 the fourth call meets left at 0 and throws, and
      // later calls pass because left is then negative.
      let left = ok;
      // Bound before the spy replaces it; looked up inside the mock, it would call itself.
      const real = fakeNative.secureStore.write.bind(fakeNative.secureStore);
      jest.spyOn(fakeNative.secureStore, 'write').mockImplementation((key, value) => {
        if (left-- === 0) throw new Error('disk full');
        real(key, value);
      });
    }

    it('a write that fails midway keeps the old value and its chunks are deleted by the next write', async () => {
      await store.write(alice, big('甲'));
      const before = keys();
      failWriteAfter(3);
      await expect(store.write(alice, big('乙'))).rejects.toThrow();
      jest.restoreAllMocks();
      expect(await store.readOrThrow(alice)).toEqual(big('甲'));
      expect(keys().length).toBeGreaterThan(before.length);
      await store.write(alice, ['丙']);
      expect(keys()).toEqual([headKey('test_names', alice, '')]);
      expect(await store.read(alice)).toEqual(['丙']);
    });

    it('the first write failing midway leaves nothing readable and nothing behind after the next write', async () => {
      failWriteAfter(2);
      await expect(store.write(alice, big('甲'))).rejects.toThrow();
      jest.restoreAllMocks();
      // Null and not an error: a failed first write must not block later saves the way a damaged
      // record would.
      await expect(store.readOrThrow(alice)).resolves.toBeNull();
      await store.write(alice, ['乙']);
      expect(keys()).toEqual([headKey('test_names', alice, '')]);
    });

    it('chunks that could not be deleted after a write, or at a removal, go with the next write', async () => {
      await store.write(alice, big('甲'));
      // Deletes fail across two writes, so the chunks of 甲 must stay known through the write of 丙
      // for the write of 丁 to delete them.
      fakeNative.secureStore.faults.add('delete');
      await store.write(alice, ['乙']);
      await store.write(alice, ['丙']);
      expect(keys().length).toBeGreaterThan(1);
      fakeNative.secureStore.faults.clear();
      await store.write(alice, ['丁']);
      expect(keys()).toEqual([headKey('test_names', alice, '')]);

      await store.write(alice, big('戊'));
      fakeNative.secureStore.faults.add('delete');
      // A removal succeeds once the value can no longer be read; chunk deletions that fail do not
      // reject it.
      await expect(store.remove(alice)).resolves.toBeUndefined();
      await expect(store.readOrThrow(alice)).resolves.toBeNull();
      fakeNative.secureStore.faults.clear();
      await store.write(alice, ['己']);
      expect(keys()).toEqual([headKey('test_names', alice, '')]);
    });
  });

  it('serialises overlapping writes of one key: the last one wins and no chunks leak', async () => {
    const big = (c: string) => [c.repeat(1500)];
    // Started together with no await between them. If they interleaved, one write could miss the
    // chunks of another; the single key left shows that none did.
    await Promise.all([store.write(alice, big('甲')), store.write(alice, big('乙')), store.write(alice, ['丙'])]);
    expect(await store.read(alice)).toEqual(['丙']);
    expect(fakeNative.secureStore.values.size).toBe(1);
  });
});
