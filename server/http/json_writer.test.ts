/*
 * Pins down the JSON writer's output: exact text for big integers and raw decimals, agreement with
 * JSON.stringify on plain values, and null for non-finite numbers. The refused samples include
 * text that Number would accept, such as '01' and '0x1F', because raw text goes into the output
 * unchanged.
 */
import { RawJsonNumber, doubleNumber, writeJson } from './json_writer';

describe('writeJson', () => {
  it('writes 64-bit ids and raw decimals exactly, where JSON.stringify cannot', () => {
    const text = writeJson({ id: 1834567890123456789n, amount: doubleNumber(1200), rate: doubleNumber(0.3426), neg: new RawJsonNumber('-1.5e3') });
    expect(text).toBe('{"id":1834567890123456789,"amount":1200.0,"rate":0.3426,"neg":-1.5e3}');
  });

  it('matches JSON.stringify on plain values, leaving undefined members out', () => {
    const value = { a: [1, 'x"\n', null, true, { b: undefined, c: -0.5 }], d: '王晓青', e: undefined };
    expect(writeJson(value)).toBe(JSON.stringify(value));
  });

  it('writes non-finite numbers as null and refuses raw text that is not a JSON number', () => {
    expect(writeJson([NaN, Infinity])).toBe('[null,null]');
    expect(doubleNumber(NaN)).toBeNull();
    for (const bad of ['1,200', '01', '1.', '.5', '0x1F', '1 ']) expect(() => new RawJsonNumber(bad)).toThrow();
  });
});
