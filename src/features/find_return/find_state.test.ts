/*
 * Checks that a stored record which cannot be read is never overwritten by a later change. Each
 * case writes a good record through the feature store, damages it in the fake secure store, then
 * tries a visit and a star through the shared state. Both must answer false and leave the stored
 * keys and values as they were.
 */
import { fakeNative } from '../../../test/fake_native';
import { featureStore } from '../feature_store';
import { readLists, recordUse, toggleFavourite, type FindLists } from './find_lists';
import { _forgetFindStates, findStateOf } from './find_state';

const scope = { baseUrl: 'https://bi.example.com', username: 'alice' };
const kept = featureStore<FindLists>('find_return', 1, (v) => readLists(v));
/**
 * Sixty entries make the record large enough to be split, which the missing-chunk case needs to
 * find a key ending in "-0".
 */
const favourites = Array.from({ length: 60 }, (_, i) => ({ id: String(100 + i), name: `门店销售汇总第${i}版` }));

beforeEach(() => {
  fakeNative.resetAll();
  _forgetFindStates();
});

const storedKeys = () => [...fakeNative.secureStore.values.keys()].filter((k) => k.startsWith('kf.find_return.'));
/**
 * Chunk keys add "-generation-index" to the head key, which has no "-" here.
 */
const head = () => storedKeys().find((k) => !k.includes('-'))!;

// Every favourite of a record this version cannot read would go if a star or a visit wrote a fresh list over it.
it.each([
  ['written by a newer version', () => fakeNative.secureStore.values.set(head(), fakeNative.secureStore.values.get(head())!.replace('"v":1', '"v":2'))],
  ['missing a chunk', () => fakeNative.secureStore.values.delete(storedKeys().find((k) => k.endsWith('-0'))!)],
])('favourites in a record %s are kept: the lists are unavailable and no change is written', async (_name, spoil) => {
  await kept.write(scope, { favourites, recents: [] }, 'report');
  spoil();
  const before = new Map(fakeNative.secureStore.values);
  const state = findStateOf(scope, 'report');
  expect(await state.update((lists) => recordUse(lists, { id: '900', name: '新报表' }))).toBe(false);
  // A failed read is not remembered, so this second change reads the store again.
  expect(await state.update((lists) => toggleFavourite(lists, { id: '901', name: '又一张' }))).toBe(false);
  expect(state.getSnapshot().status).toBe('unavailable');
  expect(fakeNative.secureStore.values).toEqual(before);
});
