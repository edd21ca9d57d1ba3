/*
 * Checks how icon names turn into glyph file paths, first as plain strings for chosen names, then
 * against the disk for the full name list.
 */
import fs from 'fs';
import path from 'path';

import { kestIconFile } from './kest_icon_files';
import { KEST_ICON_NAMES } from './kest_icon_names';

/**
 * Climbs three folders from this one to reach node_modules, so moving the test means changing the
 * path.
 */
const glyphRoot = path.join(__dirname, '../../../node_modules/@material-symbols/svg-400');

// Covers each suffix branch and each entry of the rename table; screen_rotation_alt shows that a
// rename needs the whole base name to match, not a prefix.
test.each([
  ['dashboard_outlined', 'outlined/dashboard'],
  ['bar_chart_rounded', 'rounded/bar_chart-fill'],
  ['person_outline_rounded', 'rounded/person'],
  ['error_outline_rounded', 'rounded/error'],
  ['clear_rounded', 'rounded/close-fill'],
  ['confirmation_num_outlined', 'outlined/confirmation_number'],
  ['expand_more_rounded', 'rounded/keyboard_arrow_down-fill'],
  ['insights_outlined', 'outlined/query_stats'],
  ['people_alt_outlined', 'outlined/group'],
  ['screen_rotation_rounded', 'rounded/mobile_rotate-fill'],
  ['screen_rotation_alt_rounded', 'rounded/screen_rotation_alt-fill'],
  ['search_off', 'outlined/search_off'],
])('%s is drawn by %s', (name, file) => {
  expect(kestIconFile(name)).toBe(file);
});

// A name whose glyph file is missing would break the bundle, not just one icon.
test('every icon name has a glyph file in the installed set', () => {
  // Collects the names instead of stopping at the first, so a failure lists every one without a
  // file.
  const missing = KEST_ICON_NAMES.filter((n) => !fs.existsSync(path.join(glyphRoot, `${kestIconFile(n)}.svg`)));
  expect(missing).toEqual([]);
});
