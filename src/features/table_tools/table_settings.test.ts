/*
 * Pins how column settings are matched by key to the fields a result carries, and which stored
 * values are accepted back. Settings are built as overrides of the defaults and go straight into
 * pure functions, so the cases share only constant fixtures and can run in any order.
 */
import { ReportRunField } from '../../api/report_models';
import { applyTableSettings, DEFAULT_TABLE_SETTINGS, readTableSettings, reconcileSettings, type TableSettings } from './table_settings';

const f = (key: string, kind = 'DIMENSION') => ReportRunField.fromJson({ key, label: key, kind });
/**
 * A measure leads on purpose: freezing the first dimension must pick store at index 1, not simply
 * the first field.
 */
const fields = [f('amount', 'MEASURE'), f('store'), f('region'), f('qty', 'MEASURE')];
const keys = (list: readonly ReportRunField[]) => list.map((x) => x.key);
const with_ = (s: Partial<TableSettings>): TableSettings => ({ ...DEFAULT_TABLE_SETTINGS, ...s });

describe('applyTableSettings', () => {
  test('defaults keep the table rule: first dimension frozen, server order, nothing custom', () => {
    const a = applyTableSettings(fields, DEFAULT_TABLE_SETTINGS);
    expect(a.frozen?.key).toBe('store');
    expect(keys(a.scroll)).toEqual(['amount', 'region', 'qty']);
    expect(a.custom).toBe(false);
  });

  test('order, hidden, another frozen column and none', () => {
    const columns = [
      { key: 'qty', hidden: false },
      { key: 'region', hidden: true },
      { key: 'store', hidden: false },
      { key: 'amount', hidden: false },
    ];
    // With region hidden, the visible order is qty, store, amount; freezing amount takes it out of
    // the scrolling part and puts it first in shown.
    const a = applyTableSettings(fields, with_({ columns, frozen: { kind: 'key', key: 'amount' } }));
    expect(a.frozen?.key).toBe('amount');
    expect(keys(a.scroll)).toEqual(['qty', 'store']);
    expect(keys(a.shown)).toEqual(['amount', 'qty', 'store']);
    expect(a.custom).toBe(true);
    const none = applyTableSettings(fields, with_({ columns, frozen: { kind: 'none' } }));
    expect(none.frozen).toBeNull();
    expect(keys(none.scroll)).toEqual(['qty', 'store', 'amount']);
  });

  test('a hidden frozen choice falls back to the rule among the shown; hiding all keeps the first', () => {
    // Only store is listed, so amount, region and qty join as shown; amount is a measure, which
    // leaves region as the first dimension.
    const a = applyTableSettings(fields, with_({ columns: [{ key: 'store', hidden: true }], frozen: { kind: 'key', key: 'store' } }));
    expect(a.frozen?.key).toBe('region');
    const all = applyTableSettings(fields, with_({ columns: fields.map((x) => ({ key: x.key, hidden: true })) }));
    expect(keys(all.shown)).toEqual(['amount']);
  });

  test('a column the server dropped is left out, a new one comes last; two fields of one key stay together', () => {
    const kept = with_({ columns: [{ key: 'gone', hidden: false }, { key: 'region', hidden: false }, { key: 'store', hidden: false }] });
    const now = [f('store'), f('region'), f('fresh', 'MEASURE'), f('region')];
    // The second region field follows the first because every field of a visible key is collected
    // before the next key.
    const a = applyTableSettings(now, with_({ ...kept, frozen: { kind: 'none' } }));
    expect(keys(a.scroll)).toEqual(['region', 'region', 'store', 'fresh']);
    // Saved columns hold each key once, so the doubled region yields a single entry.
    expect(reconcileSettings(now, { ...kept, frozen: { kind: 'key', key: 'gone' } })).toMatchObject({
      columns: [{ key: 'region', hidden: false }, { key: 'store', hidden: false }, { key: 'fresh', hidden: false }],
      frozen: { kind: 'auto' },
    });
  });
});

test('the stored form reads back, and anything else is unreadable', () => {
  const s = with_({ columns: [{ key: 'a', hidden: true }], frozen: { kind: 'key', key: 'a' }, fitWidths: true, layout: 'rows' });
  expect(readTableSettings(JSON.parse(JSON.stringify(s)))).toEqual(s);
  // An unknown layout is not among these, since it reads as null without rejecting the record.
  for (const bad of [null, [], {}, { ...s, columns: [{ key: 1, hidden: false }] }, { ...s, frozen: { kind: 'key' } }, { ...s, fitWidths: 'yes' }]) {
    expect(readTableSettings(bad)).toBeNull();
  }
});
