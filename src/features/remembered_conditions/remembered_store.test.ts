/*
 * Checks the store functions directly against the fake secure store, without a page: what is
 * written comes back only under the same template, address and account, and spoiled text reads as
 * null. Faults and stored text are changed through fakeNative between calls.
 */
import { fakeNative } from '../../../test/fake_native';
import { readLastUsed, readSets, writeLastUsed, writeSets } from './remembered_store';

const alice = { baseUrl: 'https://bi.example.com', username: 'alice' };
const form = { conditions: [{ code: 'REGION', control: 'SELECT_MULTI', value: ['华东'] }] };

// onlyKey counts every key in the store, so it needs an empty one at the start of each test.
beforeEach(() => fakeNative.resetAll());

/** The one head the last write left. */
function onlyKey(): string {
  const keys = [...fakeNative.secureStore.values.keys()];
  expect(keys).toHaveLength(1);
  return keys[0];
}

it('keeps the last-used values per template, address and account', async () => {
  await writeLastUsed(alice, '101', form);
  expect(await readLastUsed(alice, '101')).toEqual(form);
  expect(await readLastUsed(alice, '102')).toBeNull();
  expect(await readLastUsed({ ...alice, username: 'bob' }, '101')).toBeNull();
  expect(await readLastUsed({ ...alice, baseUrl: 'https://other.example.com' }, '101')).toBeNull();
});

it.each([
  ['a newer version', (text: string) => text.replace('"v":1', '"v":2')],
  ['unreadable text', () => '{"v":1,"d":'],
  ['a value of another shape', () => '{"v":1,"d":{"conditions":"华东"}}'],
])('ignores %s', async (_name, spoil) => {
  // A genuine entry is written first and then spoiled under its own key, so the null comes from
  // the content and not from a missing entry.
  await writeLastUsed(alice, '101', form);
  const key = onlyKey();
  fakeNative.secureStore.values.set(key, spoil(fakeNative.secureStore.values.get(key) as string));
  expect(await readLastUsed(alice, '101')).toBeNull();
});

it('a store that cannot be read: nothing for the form, a failure for the sets (so they are never written over)', async () => {
  await writeSets(alice, '101', { sets: [{ name: '华东五店', savedAt: 1, conditions: [] }] });
  fakeNative.secureStore.faults.add('read');
  expect(await readLastUsed(alice, '101')).toBeNull();
  await expect(readSets(alice, '101')).rejects.toThrow();
});
