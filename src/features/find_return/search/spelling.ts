// How a reading or a character that is not Chinese is spelled for matching: lower case, tone marks dropped, ü as
// v (the key users type for it), anything but letters and digits left out. The pinyin table is generated with
// this same rule, so the two cannot drift apart.
const TONED: Record<string, string> = {};
for (const [plain, toned] of [['a', 'āáǎà'], ['o', 'ōóǒò'], ['e', 'ēéěèê'], ['i', 'īíǐì'], ['u', 'ūúǔù'], ['v', 'ǖǘǚǜü'], ['n', 'ńňǹ'], ['m', 'ḿ']] as const) {
  for (const ch of toned) TONED[ch] = plain;
}

export function toneless(s: string): string {
  return [...s.toLowerCase()].map((ch) => TONED[ch] ?? ch).join('').replace(/[^a-z0-9]/g, '');
}
