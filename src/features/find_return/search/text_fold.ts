// Users type on phone keyboards that switch between full-width and half-width forms ("ＡＢＣ１" and "ABC1"),
// so both sides of a comparison are folded to half-width lower case first. Done by hand: NFKC would also fold
// circled digits and the like, and Hermes' normalize() depends on its Intl build.
export function foldText(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= 0xff01 && code <= 0xff5e) out += String.fromCodePoint(code - 0xfee0);
    else if (code === 0x3000) out += ' ';
    else out += ch;
  }
  return out.toLowerCase();
}
