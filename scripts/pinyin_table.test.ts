import fc from 'fast-check';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { keysOf } from '../src/features/find_return/search/matcher';
import { foldText } from '../src/features/find_return/search/text_fold';
import { pinyinProKeys, pinyinTableSource, TABLE_PATH, type SpeltKeys } from './pinyin_table';

// Order within a character's readings does not change what matches; the characters and their sets must agree.
const comparable = (k: SpeltKeys) => k.chars.map((ch, i) => `${ch}:${[...k.readings[i]].sort().join(',')}`).join(' ');
const ours = (text: string) => comparable(keysOf(text));
const theirs = (text: string) => comparable(pinyinProKeys(foldText(text)));

/** Every phrase of pinyin-pro's phrase dictionaries (the readings it gives in context). */
function pinyinProPhrases(): string[] {
  const dataDir = path.join(path.dirname(require.resolve('pinyin-pro/package.json')), 'dist', 'esm', 'data');
  const phrases: string[] = [];
  for (const file of ['dict2.mjs', 'dict3.mjs', 'dict4.mjs', 'dict5.mjs']) {
    for (const m of fs.readFileSync(path.join(dataDir, file), 'utf8').matchAll(/^\s+['"]?([^\s:'"]+)['"]?: ['"]/gm)) phrases.push(m[1]);
  }
  return phrases;
}

describe('the pinyin table', () => {
  it('is what scripts/pinyin_table.ts makes from the installed pinyin-pro (run it after an upgrade)', () => {
    expect(fs.readFileSync(TABLE_PATH, 'utf8') === pinyinTableSource()).toBe(true);
  });

  it('reads every character as pinyin-pro reads it alone', () => {
    const differ: string[] = [];
    for (let cp = 0; cp <= 0x3ffff; cp++) {
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const ch = String.fromCodePoint(cp);
      if (ours(ch) !== theirs(ch)) differ.push(`U+${cp.toString(16)} ${ours(ch)} / ${theirs(ch)}`);
    }
    expect(differ).toEqual([]);
  });

  it('reads names with polyphones, letters, digits, marks and emoji as pinyin-pro reads them in context', () => {
    const names = [
      '重庆', '银行', '长沙', '朝阳', '音乐', '会计', '调整', '行长', '重量', '单位', '增长', '还款', '差额', '了结', '一览',
      '不动产', '数据', '乐山', '厦门', '蚌埠', '六安', '长春银行重庆分行调整', '会计核算与调度', '朝阳区音乐厅',
      '门店销售汇总', 'ABC类商品分析', '２０２６年度Ｑ１', 'Café 销售', '人々', '々', '了', '一不', '重庆🚀银行', '〇一二',
      '欸乃', '𠀾𪚥', '', '  ', '%_',
    ];
    expect(names.map(ours)).toEqual(names.map(theirs));
  });

  it('reads made-up names of polyphones, phrases, letters and marks as pinyin-pro reads them', () => {
    // Characters that pinyin-pro reads differently by context (in its phrases and tone rules), and what sits
    // between them in names.
    const pieces = [...'重庆银行长沙朝阳音乐会计调整还款差额了一不的地得都和着分数量单乐行', '々', '人', 'a', 'Z', '1', ' ', '·', '（', '🚀', 'Ａ'];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 12 }), (parts) => {
        const name = parts.join('');
        expect(ours(name)).toBe(theirs(name));
      }),
      { numRuns: 2000, seed: 20270101 },
    );
  });

  it('reads every phrase pinyin-pro knows as it does, but for five classical readings it gives in context only', () => {
    const phrases = pinyinProPhrases();
    expect(phrases.length).toBeGreaterThan(4000);
    const differ = phrases.filter((p) => ours(p) !== theirs(p));
    // In these idioms a character takes a reading it has nowhere else in pinyin-pro (阿房宫 ē páng gōng; "zh" is
    // a fault of its data): the table keeps each character's own readings.
    expect(differ).toEqual(['阿房宫', '傍若无人', '枝大于本', '合从连衡', '告朔饩羊']);
  });
});
