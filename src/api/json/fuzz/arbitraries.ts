import fc from 'fast-check';
import { decodeJson } from '../decode';
import { JsonFloat, type JsonValue } from '../json_value';
import { SAMPLE_ANSWERS } from './sample_answers';

// Generators for the property tests (test support only). JSON is generated as text, so that the exact number
// tokens the decoder must keep (19- and 400-digit integers, 12.0, 1e3, -0) and odd strings reach it as a server
// would send them.

/** Runs and seed: fixed in the test suite, overridable through FUZZ_RUNS and FUZZ_SEED. */
export function fuzzParameters(): { numRuns: number; seed: number } {
  const runs = Number(process.env.FUZZ_RUNS);
  const seed = Number(process.env.FUZZ_SEED);
  return { numRuns: Number.isInteger(runs) && runs > 0 ? runs : 1000, seed: Number.isInteger(seed) ? seed : 20260219 };
}

/** A test time-out that grows with the number of runs. */
export function fuzzTimeoutMs(): number {
  return Math.max(20_000, fuzzParameters().numRuns * 30);
}

export const TRIM_SET_CHARS = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006,
  0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
].map((c) => String.fromCharCode(c));

const digits = (min: number, max: number) =>
  fc.array(fc.constantFrom('0', '1', '2', '3', '4', '5', '6', '7', '8', '9'), { minLength: min, maxLength: max }).map((d) => d.join(''));

const integerDigits = (min: number, max: number) =>
  fc.tuple(fc.constantFrom('1', '2', '3', '5', '7', '9'), digits(min - 1, max - 1)).map(([a, b]) => a + b);

/** Number tokens, weighted toward the ones JSON.parse alone would lose. */
export const numberToken: fc.Arbitrary<string> = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.constantFrom('0', '-0', '-0.0', '0.0', '12.0', '1e3', '1E+2', '1.5e1', '-2.50e1', '1e400', '-1e400', '1e-400'),
  fc.constantFrom('9007199254740991', '9007199254740992', '-9007199254740993', '9223372036854775807', '-9223372036854775808'),
  fc.tuple(fc.boolean(), integerDigits(19, 19)).map(([neg, d]) => (neg ? '-' : '') + d),
  fc.tuple(fc.boolean(), integerDigits(300, 400)).map(([neg, d]) => (neg ? '-' : '') + d),
  fc.tuple(fc.boolean(), integerDigits(1, 17), digits(1, 18), fc.option(fc.integer({ min: -30, max: 30 }))).map(
    ([neg, int, frac, exp]) => `${neg ? '-' : ''}${int}.${frac}${exp === null ? '' : 'e' + exp}`,
  ),
  fc.tuple(integerDigits(1, 3), fc.integer({ min: 0, max: 400 })).map(([int, zeros]) => `${int}.${'0'.repeat(zeros + 1)}`),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => String(d)).filter((s) => !s.includes('Infinity')),
);

const interestingText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.array(fc.constantFrom(...TRIM_SET_CHARS, 'a', '7', '0x1F', '12.0', ',', '.', '-', ' '), { maxLength: 8 }).map((p) => p.join('')),
  fc.constantFrom('', 'true', 'null', '12', ' 7 ', '0x1A', '1,200', 'MEASURE', 'SUM', 'sum', 'Unauthorized', '__proto__'),
);

/** A JSON string token: escaped by JSON.stringify, sometimes with \u escapes written out by hand. */
export const stringToken: fc.Arbitrary<string> = fc.oneof(
  interestingText.map((s) => JSON.stringify(s)),
  interestingText.map((s) => '"' + [...s].map((ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0')).join('') + '"'),
);

/** Member names: the keys the readers look for, the ones that could upset an object, and random ones. */
export const READER_KEYS = [
  'id', 'name', 'label', 'orderNo', 'isActive', 'categoryId', 'categoryName', 'reportKind', 'reportType', 'sourceTable',
  'isRunnable', 'unavailableReason', 'dimensionCount', 'measureCount', 'paramCount', 'hasPreCalc', 'sourceTableExists',
  'sourceTableHasRows', 'sourceTableRowCount', 'maxRows', 'description', 'canRun', 'canExport', 'preCalcProcedure',
  'preCalcRunsWithReport', 'preCalcConfirmationRequired', 'preCalcBlockedReason', 'runNotice', 'conditions', 'warnings',
  'templateId', 'hasPreProcedure', 'indexColumnCount', 'mode', 'notice', 'code', 'control', 'dataType', 'lookupTable',
  'lookupLabelColumn', 'lookupValueColumn', 'multi', 'required', 'source', 'options', 'defaultValue', 'candidateSource',
  'value', 'idColumn', 'displayColumn', 'rows', 'fields', 'templateName', 'rowCount', 'limit', 'truncated', 'costMs',
  'key', 'kind', 'dbName', 'columnId', 'aggType', 'numberFormat', 'message', 'requiresConfirmation', 'confirmText',
  'fingerprint', 'procedureName', 'resultTable', 'requiredParams', 'username', 'roles', 'truename', 'admin', 'userId',
  'sgrade', 'subsystems', 'icon', 'categories', 'directories', 'tableId', 'targetTable', 'tableUrl', 'status',
  'hasRows', 'technical', 'dataset', 'updatedAt', 'dashboards', 'user',
];

const keyToken = fc
  .oneof(
    { weight: 6, arbitrary: fc.constantFrom(...READER_KEYS) },
    { weight: 1, arbitrary: fc.constantFrom('__proto__', 'constructor', 'toString', '0', '12', '') },
    { weight: 1, arbitrary: interestingText },
  )
  .map((k) => JSON.stringify(k));

const space = fc.constantFrom('', '', '', ' ', '\n', '\t ', '\r\n  ');

/** Valid JSON text of any shape. */
export const jsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberToken,
    stringToken,
    fc.constantFrom('true', 'false', 'null'),
    fc.array(fc.tuple(space, tie('value'), space), { maxLength: 6 }).map((items) => `[${items.map((i) => i.join('')).join(',')}]`),
    fc
      .array(fc.tuple(space, keyToken, space, tie('value')), { maxLength: 8 })
      .map((members) => `{${members.map(([s, k, t, v]) => `${s}${k}${t}:${v}`).join(',')}}`),
  ),
})).value;

/** Valid JSON text nested up to a few thousand levels deep around a special number. */
export const deepJsonText: fc.Arbitrary<string> = fc
  .tuple(fc.integer({ min: 1, max: 3000 }), fc.boolean(), numberToken)
  .map(([depth, objects, inner]) =>
    objects ? '{"a":'.repeat(depth) + inner + '}'.repeat(depth) : '['.repeat(depth) + inner + ']'.repeat(depth),
  );

/** Any decoded value. */
export const jsonValue: fc.Arbitrary<JsonValue> = jsonText.map((text) => decodeJson(text));

const sampleTrees = Object.values(SAMPLE_ANSWERS);

/** A real answer with a few of its values (at any depth) replaced by arbitrary ones, or removed. */
export const mutatedAnswer: fc.Arbitrary<JsonValue> = fc
  .tuple(
    fc.constantFrom(...sampleTrees),
    fc.array(fc.tuple(fc.nat(), fc.oneof(jsonValue, fc.constant(undefined))), { minLength: 1, maxLength: 5 }),
  )
  .map(([text, mutations]) => {
    const root = decodeJson(text);
    for (const [pick, replacement] of mutations) mutate(root, pick, replacement);
    return root;
  });

/** Replaces (or deletes) the pick-th container member, counting in document order. */
function mutate(root: JsonValue, pick: number, replacement: JsonValue | undefined): void {
  const slots: [Record<string, JsonValue> | JsonValue[], string | number][] = [];
  const visit = (node: JsonValue) => {
    if (Array.isArray(node)) {
      node.forEach((child, i) => {
        slots.push([node, i]);
        visit(child);
      });
    } else if (node !== null && typeof node === 'object' && !(node instanceof JsonFloat)) {
      for (const key of Object.keys(node)) {
        slots.push([node, key]);
        visit(node[key]);
      }
    }
  };
  visit(root);
  if (slots.length === 0) return;
  const [container, slot] = slots[pick % slots.length];
  if (replacement === undefined) {
    if (Array.isArray(container)) container.splice(slot as number, 1);
    else delete container[slot as string];
  } else if (Array.isArray(container)) {
    container[slot as number] = replacement;
  } else {
    Object.defineProperty(container, slot, { value: replacement, writable: true, enumerable: true, configurable: true });
  }
}

/** An object made of the readers' keys with arbitrary values: what a reader sees from a confused server. */
export const readerShapedObject: fc.Arbitrary<JsonValue> = fc
  .array(fc.tuple(fc.constantFrom(...READER_KEYS), jsonValue), { maxLength: 12 })
  .map((members) => {
    const obj: Record<string, JsonValue> = {};
    for (const [k, v] of members) obj[k] = v;
    return obj;
  });

/** Everything a reader may be handed. */
export const readerInput: fc.Arbitrary<JsonValue> = fc.oneof(jsonValue, mutatedAnswer, readerShapedObject);
