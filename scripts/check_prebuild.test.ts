/*
 * Generates the native projects once with runPrebuild and checks that shared output, then tries
 * the icon and theme helpers on inputs that should fail as well as on ones that should pass. The
 * output directory lives from beforeAll to afterAll, which deletes it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { androidStyle, checkPrebuild, configuredForeground, reachOfSafeZone, runPrebuild, themeHasMaterialCalendar, type PrebuildOutput } from './check_prebuild';

let out: PrebuildOutput;
beforeAll(() => {
  out = runPrebuild();
}, 240_000);
afterAll(() => {
  // `out` is still unset if runPrebuild threw, and `force` tolerates a directory that is already
  // gone.
  if (out) fs.rmSync(out.dir, { recursive: true, force: true });
});

test('prebuild writes both native projects outside the repository, with every setting the app relies on', () => {
  expect(out.dir.startsWith(path.resolve(__dirname, '..'))).toBe(false);
  // An android or ios folder left in the repository by an earlier run fails this too.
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

test("the theme check refuses Expo's template theme, which has no materialCalendarTheme for the date dialog", () => {
  // What prebuild wrote before the app had a theme of its own.
  const template = `<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="colorPrimary">@color/colorPrimary</item></style></resources>`;
  // Either a Material parent or the item itself is enough: the fourth case keeps the AppCompat
  // parent and passes through its own materialCalendarTheme. The last has no AppTheme style at all
  // and must answer false.
  const cases: [string, boolean][] = [
    [template, false],
    [template.replace('Theme.AppCompat.DayNight.NoActionBar', 'Theme.Material3.Light.NoActionBar'), true],
    [template.replace('Theme.AppCompat.DayNight.NoActionBar', 'Theme.MaterialComponents.Light.NoActionBar'), true],
    [template.replace('</style>', '<item name="materialCalendarTheme">@style/ThemeOverlay.Material3.MaterialCalendar</item></style>'), true],
    ['<resources></resources>', false],
  ];
  // Pairing each result with its XML makes a failure show which case it was.
  for (const [xml, ok] of cases) expect([xml, themeHasMaterialCalendar(androidStyle(xml, 'AppTheme'))]).toEqual([xml, ok]);
});
