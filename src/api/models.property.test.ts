/*
 * Feeds generated inputs to the profile, menu and dashboard readers and checks rules that must
 * hold whatever arrives. Reading the same input twice gives equal results, and integers are null
 * or within the signed 64-bit range. Only the dashboard reader may fail, and only with a
 * TypeError.
 */
import fc from 'fast-check';
import { BiDashboardSummary, _intOrNull } from './bi_models';
import { INT64_MAX, INT64_MIN, isJsonObject, jsonMember, type JsonValue } from './json';
import { fuzzParameters, fuzzTimeoutMs, readerInput } from './json/fuzz/arbitraries';
import { CurrentUser, MenuTree, _asIntOrNull } from './models';

jest.setTimeout(fuzzTimeoutMs());
const params = fuzzParameters();

const inInt64 = (v: bigint | null) => v === null || (v >= INT64_MIN && v <= INT64_MAX);

it('CurrentUser and MenuTree read any input without failing, the same way twice', () => {
  fc.assert(
    fc.property(readerInput, (input) => {
      const user = CurrentUser.fromJson(input);
      expect(CurrentUser.fromJson(input)).toEqual(user);
      expect(inInt64(user.userId) && inInt64(user.sgrade)).toBe(true);
      const tree = MenuTree.fromJson(input);
      expect(MenuTree.fromJson(input)).toEqual(tree);
      expect(inInt64(_asIntOrNull(input))).toBe(true);
    }),
    params,
  );
});

const STRICT_TEXT_KEYS = ['dataset', 'categoryName', 'status', 'updatedAt'];

it('BiDashboardSummary fails with a TypeError exactly when a text field holds something else', () => {
  fc.assert(
    fc.property(readerInput, (input) => {
      const m = isJsonObject(input) ? input : {};
      // A missing or null field is allowed; a number such as status 3 makes the input bad. Input
      // that is no object counts as an empty one, so it must be read without failing.
      const bad = STRICT_TEXT_KEYS.some((k) => {
        const v: JsonValue | undefined = jsonMember(m, k);
        return v !== undefined && v !== null && typeof v !== 'string';
      });
      if (bad) {
        expect(() => BiDashboardSummary.fromJson(input)).toThrow(TypeError);
      } else {
        const summary = BiDashboardSummary.fromJson(input);
        expect(BiDashboardSummary.fromJson(input)).toEqual(summary);
        expect(inInt64(summary.categoryId)).toBe(true);
      }
      expect(inInt64(_intOrNull(input))).toBe(true);
    }),
    params,
  );
});
