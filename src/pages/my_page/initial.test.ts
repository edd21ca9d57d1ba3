import { _initial } from './initial';

// Each case runs with the platform's segmenter and with the fallback Hermes builds use.
const cases: [string, string, string][] = [
  ['trimmed Chinese name', '  张三 ', '张'],
  ['Latin name upper-cased', 'admin', 'A'],
  ['blank', '   ', '?'],
  ['empty', '', '?'],
  ['combining accent kept with its letter', 'e\u0301lodie', 'E\u0301'],
  ['emoji with a skin tone', '👍🏽 ok', '👍🏽'],
  ['ZWJ family', '👨‍👩‍👧 home', '👨‍👩‍👧'],
  ['flag', '🇨🇳中国', '🇨🇳'],
  ['astral CJK character', '𠮷野', '𠮷'],
  ['keycap', '1️⃣号', '1️⃣'],
];

describe.each([true, false])('with the segmenter %s', (useSegmenter) => {
  it.each(cases)('%s', (_name, name, expected) => {
    expect(_initial(name, { useSegmenter })).toBe(expected);
  });
});
