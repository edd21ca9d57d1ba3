/*
 * Holds the width estimate to its lower limit, its cap and the values between, then checks where
 * long identifiers are cut and which texts come back whole.
 */
import { FIT_MAX_WIDTH, FIT_MIN_WIDTH, fittedWidth, middleEllipsis, textWidth } from './column_fit';

describe('fittedWidth', () => {
  test('a two-character region column shrinks to the minimum; a long name is capped', () => {
    // The caption needs 24 + 14 + 20 = 58, more than the cells' 44, and is raised to 64.
    expect(fittedWidth('区域', ['华东', '华南'])).toBe(FIT_MIN_WIDTH);
    expect(fittedWidth('备注', ['这是一条非常非常非常长的备注文字，远远超过了一列应有的宽度'])).toBe(FIT_MAX_WIDTH);
  });
  test('the widest loaded cell or the caption decides, padding included', () => {
    const cell = '1,234,567.89';
    // Nine digits and three narrow marks make 73.5, so 93.5 rounds up to 94.
    expect(fittedWidth('销售额', [cell, '1.00'])).toBe(Math.ceil(textWidth(cell) + 20));
    expect(fittedWidth('门店名称与编号说明', ['A'])).toBe(Math.ceil(textWidth('门店名称与编号说明') + 14 + 20));
  });
});

describe('middleEllipsis', () => {
  test('a long bill number keeps its prefix and its running number', () => {
    // Of the room of 121, the tail takes 28, the ellipsis 7 and the slack 2; the remaining 84
    // holds twelve characters.
    const cut = middleEllipsis('XS202612310100000042', 141);
    expect(cut).toBe('XS2026123101…0042');
    expect(textWidth(cut)).toBeLessThanOrEqual(141 - 20);
    expect(middleEllipsis('XS20261231010042', 120)).toBe('XS2026123…0042');
    // Consecutive bills stay apart in a narrow (frozen) column.
    expect(middleEllipsis('XS20261231010042', 120)).not.toBe(middleEllipsis('XS20261231010043', 120));
  });
  test.each([
    ['fits', 'XS2026', 120],
    ['not an identifier (spaces)', 'Hangzhou West Lake Store Number One', 120],
    ['not an identifier (CJK)', '杭州西湖店杭州西湖店杭州西湖店', 120],
  ])('unchanged when %s', (_why, text, width) => expect(middleEllipsis(text, width)).toBe(text));
});
