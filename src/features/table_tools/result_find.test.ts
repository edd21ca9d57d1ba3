/*
 * Checks matching over a small grid that mixes case and full-width letters, then the counter text
 * and the wrap between last match and first. The grid's reader counts its calls, which shows when
 * cells are read.
 */
import { buildFindIndex, findCounter, foldForFind, stepMatch } from './result_find';

const grid = [
  ['XS001', '杭州西湖店', '212389.17'],
  ['xs002', '宁波店', 'ＸＳ 特价'],
  ['B3', '上海店', '97.0'],
];

test('matches cell by cell, case- and width-insensitive, never across two cells', () => {
  let reads = 0;
  const index = buildFindIndex(grid.length, 3, (r, c) => {
    reads++;
    return grid[r][c];
  });
  expect(reads).toBe(0);
  expect(index.search('xs')).toEqual([
    { row: 0, column: 0 },
    { row: 1, column: 0 },
    { row: 1, column: 2 },
  ]);
  expect(index.search('ＸＳ００')).toEqual([
    { row: 0, column: 0 },
    { row: 1, column: 0 },
  ]);
  // Built once: the second search read no cell again.
  expect(reads).toBe(9);
  expect(index.search('店')).toHaveLength(3);
  // Row 0 has 店 ending one cell and 212 starting the next; joined without a separator they would
  // match.
  expect(index.search('店212')).toEqual([]);
  expect(index.search('   ')).toEqual([]);
  // Two hits in one cell count once.
  expect(buildFindIndex(1, 2, (_r, c) => ['aXaXa', 'a'][c]).search('a')).toEqual([
    { row: 0, column: 0 },
    { row: 0, column: 1 },
  ]);
});

test('counter and stepping wrap round', () => {
  expect(findCounter(2, 17)).toBe('3 / 17');
  expect(findCounter(0, 0)).toBe('0 / 0');
  // (16 + 1 + 17) % 17 is 0.
  expect(stepMatch(16, 17, 1)).toBe(0);
  expect(stepMatch(0, 17, -1)).toBe(16);
  expect(foldForFind('ＡＢｃ　1')).toBe('abc 1');
});
