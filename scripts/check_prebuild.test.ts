/*
 * Runs one real prebuild, shares its output with the tests and deletes the scratch folder at the
 * end. The first test expects no failing check and no native folders in the repository; the second
 * measures icon images without using the prebuild.
 */
import fs from 'node:fs';
import path from 'node:path';

import { checkPrebuild, configuredForeground, reachOfSafeZone, runPrebuild, type PrebuildOutput } from './check_prebuild';

let out: PrebuildOutput;
beforeAll(() => {
  out = runPrebuild();
}, 240_000);
afterAll(() => {
  // When runPrebuild throws, out was never assigned and there is no folder path to remove.
  if (out) fs.rmSync(out.dir, { recursive: true, force: true });
});

test('prebuild writes both native projects outside the repository, with every setting the app relies on', () => {
  expect(out.dir.startsWith(path.resolve(__dirname, '..'))).toBe(false);
  expect(fs.existsSync(path.resolve(__dirname, '../android'))).toBe(false);
  expect(fs.existsSync(path.resolve(__dirname, '../ios'))).toBe(false);
  const failed = checkPrebuild(out, configuredForeground()).filter((c) => !c.ok).map((c) => c.item);
  expect(failed).toEqual([]);
});

test("the safe-zone check tells a padded foreground from a full-square icon the launcher's mask would crop", () => {
  const square = fs.readFileSync(path.resolve(__dirname, '../assets/design/brand/kest-app-icon-512.png'));
  expect(reachOfSafeZone(square)).toBeGreaterThan(1);
  expect(reachOfSafeZone(configuredForeground())).toBeLessThanOrEqual(1);
});
