/*
 * Checks how a conditions form is turned into stored entries and put back, using a small in-memory
 * form and a fixed clock. Most tests take a snapshot of one form and apply it to another whose
 * starting values differ, so it shows which values were restored and which were left alone. The
 * set of conditions can change in between, as can the date, which covers lost options and quick
 * dates. The readers of stored data are tested on malformed input as well.
 */
import { ReportConditionSet } from '../../api/report_models';
import { applyKept, snapshotOf, type RememberedFormValues } from './form_snapshot';
import { resolveQuickDate, type LocalClock, type QuickDateId } from './quick_dates';
import { readSavedSets, readStoredForm, type StoredCondition } from './stored_form';

/**
 * A plain string for dates and single choices, a list for multi choices and lookup ids.
 */
type Value = string | readonly string[];

/** The form's three maps, as the conditions form keeps them. */
function makeForm(): RememberedFormValues & { controllers: Map<string, string>; values: Map<string, Value>; lookupLabels: Map<string, ReadonlyMap<string, string>> } {
  const controllers = new Map<string, string>();
  const values = new Map<string, Value>();
  const lookupLabels = new Map<string, ReadonlyMap<string, string>>();
  return {
    controllers,
    values,
    lookupLabels,
    setText: (code, text) => void controllers.set(code, text),
    // Undefined removes the key, so a condition with no value differs from one holding an empty
    // list.
    setValue: (code, value) => void (value === undefined ? values.delete(code) : values.set(code, value)),
    // Writes labels and ids together so the two maps stay in step; a repeated id collapses to one
    // entry with its last label.
    setLookupSelection: (code, records) => {
      const labels = new Map(records.map((r) => [r.id, r.label] as const));
      lookupLabels.set(code, labels);
      values.set(code, [...labels.keys()]);
    },
  };
}

// 20 December 2026, 10:00 in UTC+8.
const clock: LocalClock = { now: () => Date.parse('2026-12-20T02:00:00Z'), offsetMinutes: () => 480 };
const REGIONS = [{ label: '华东', value: '华东' }, { label: '华南', value: '华南' }, { label: '华北', value: '华北' }];

/**
 * An override is merged over one condition's defaults, so `{ SALE_DATE: { control: 'TEXT' } }`
 * changes its control and nothing else. Codes in `gone` are left out of the set altogether.
 */
const salesSet = (overrides: Record<string, object> = {}, gone: string[] = []) =>
  ReportConditionSet.fromJson({
    conditions: [
      { code: 'SALE_DATE', label: '销售日期', control: 'DATE_RANGE', ...overrides.SALE_DATE },
      { code: 'REGION', label: '区域', control: 'SELECT_MULTI', options: REGIONS, ...overrides.REGION },
      { code: 'STORE_ID', label: '门店', control: 'LOOKUP', lookupTable: 'T_STORE', multi: true, ...overrides.STORE_ID },
      { code: 'LEVEL', label: '等级', control: 'SELECT_SINGLE', options: [{ label: '金卡', value: 'G' }, { label: '银卡', value: 'S' }], ...overrides.LEVEL },
      { code: 'NAME', label: '名称', control: 'TEXT', ...overrides.NAME },
    ].filter((c) => !gone.includes(c.code)),
  });

/**
 * Fills one condition of each control kind. The spaces around 茶 are deliberate: the round trip
 * must return the text untrimmed.
 */
function filledForm() {
  const form = makeForm();
  form.setValue('SALE_DATE', '2026-03-15');
  form.setValue('REGION', ['华东', '华北']);
  form.setLookupSelection('STORE_ID', [{ id: 'S001', label: '杭州西湖店' }, { id: 'S005', label: '深圳南山店' }]);
  form.setValue('LEVEL', 'G');
  form.setText('NAME', '  茶 ');
  return form;
}

describe('the stored form', () => {
  it('round-trips every kind through JSON, lookup labels included, and puts the same values back', () => {
    const set = salesSet();
    const kept = snapshotOf(set, filledForm(), new Map(), clock);
    // Going through real JSON text proves that the entries survive storage, where a Map, for
    // instance, would be lost.
    const read = readStoredForm(JSON.parse(JSON.stringify({ conditions: kept })));
    expect(read?.conditions).toEqual(kept);
    const fresh = makeForm();
    // `partial` is false only if nothing kept had to be dropped.
    expect(applyKept(set, read!.conditions, fresh, new Map(), clock).partial).toBe(false);
    expect(fresh.values).toEqual(filledForm().values);
    expect(fresh.lookupLabels.get('STORE_ID')).toEqual(new Map([['S001', '杭州西湖店'], ['S005', '深圳南山店']]));
    expect(fresh.controllers.get('NAME')).toBe('  茶 ');
  });

  it('keeps an emptied condition as empty, so the default does not come back', () => {
    const set = salesSet();
    const form = makeForm();
    // Only the lookup is set, to an empty selection; the other conditions have no value at all.
    form.setLookupSelection('STORE_ID', []);
    const kept = snapshotOf(set, form, new Map(), clock);
    // The filled form stands in for defaults that were already seeded. Applying the emptied
    // snapshot must clear them: date, region and level lose their keys, the text becomes '', and
    // the lookup stays as an empty list.
    const seeded = filledForm();
    applyKept(set, kept, seeded, new Map(), clock);
    expect([...seeded.values.keys()]).toEqual(['STORE_ID']);
    expect(seeded.values.get('STORE_ID')).toEqual([]);
    expect(seeded.controllers.get('NAME')).toBe('');
  });

  // Malformed data is refused outright, not repaired: `['a', 1]` does not come back as `['a']`.
  it.each([
    ['not an object', 'x'],
    ['no list', { conditions: 3 }],
    ['an entry without a code', { conditions: [{ control: 'TEXT' }] }],
    ['a list value with a number', { conditions: [{ code: 'A', control: 'SELECT_MULTI', value: ['a', 1] }] }],
    ['a lookup row that is not a pair', { conditions: [{ code: 'A', control: 'LOOKUP', lookup: [['S001']] }] }],
    ['a quick date this version does not know', { conditions: [{ code: 'A', control: 'DATE_RANGE', relative: 'next_friday' }] }],
  ])('reads %s as nothing', (_name, value) => {
    expect(readStoredForm(value)).toBeNull();
  });

  it('reads saved sets newest first, drops a repeated name and refuses a malformed set', () => {
    const c = [{ code: 'A', control: 'TEXT', text: 'x' }];
    // Of the two sets named 甲, the one with `savedAt` 2 stays and the one with 1 goes.
    expect(readSavedSets({ sets: [{ name: '甲', savedAt: 2, conditions: c }, { name: '甲', savedAt: 1, conditions: [] }] })).toEqual({ sets: [{ name: '甲', savedAt: 2, conditions: c }] });
    // A bad `savedAt` makes the whole read null instead of skipping that set.
    expect(readSavedSets({ sets: [{ name: '甲', savedAt: 'today', conditions: c }] })).toBeNull();
    expect(readSavedSets({ sets: {} })).toBeNull();
  });
});

describe('checks against the set as it loads now', () => {
  // Shared by the rows below. It holds 2026-03-15, 华东 and 华北, level G, two stores and the text,
  // all taken against the unchanged set.
  const kept = snapshotOf(salesSet(), filledForm(), new Map(), clock);

  // Each row: how the server's set changed, whether the line says some were lost, and what the form then holds.
  it.each<[string, ReportConditionSet, boolean, Record<string, unknown>]>([
    ['nothing changed', salesSet(), false, { SALE_DATE: '2026-03-15', REGION: ['华东', '华北'], LEVEL: 'G' }],
    // The form's own entry of the gone code is left alone (only the current set's conditions are read).
    ['a code that is gone', salesSet({}, ['LEVEL']), true, { SALE_DATE: '2026-03-15', REGION: ['华东', '华北'], LEVEL: 'S' }],
    ['a multi option no longer offered', salesSet({ REGION: { options: REGIONS.slice(0, 2) } }), true, { SALE_DATE: '2026-03-15', REGION: ['华东'], LEVEL: 'G' }],
    ['every multi option gone: the form keeps its own', salesSet({ REGION: { options: [{ label: '西南', value: '西南' }] } }), true, { SALE_DATE: '2026-03-15', REGION: ['华南'], LEVEL: 'G' }],
    ['a single option no longer offered', salesSet({ LEVEL: { options: [{ label: '银卡', value: 'S' }] } }), true, { SALE_DATE: '2026-03-15', REGION: ['华东', '华北'], LEVEL: 'S' }],
    ['a changed control kind', salesSet({ SALE_DATE: { control: 'TEXT' } }), true, { SALE_DATE: '2026-06-01', REGION: ['华东', '华北'], LEVEL: 'G' }],
  ])('%s', (_name, now, partial, values) => {
    // The form as the defaults seeded it.
    const form = makeForm();
    // These defaults differ from every kept value, so each result shows its origin: 2026-03-15 was
    // restored, while 2026-06-01 means the kept date was refused and the default stayed. In the
    // same way REGION falls back to 华南 only when none of its kept options is still offered.
    form.setValue('SALE_DATE', '2026-06-01');
    form.setValue('REGION', ['华南']);
    form.setValue('LEVEL', 'S');
    const applied = applyKept(now, kept, form, new Map(), clock);
    expect(applied.partial).toBe(partial);
    // The stores are checked through their labels below, and the text lives in `controllers`, so
    // neither appears here.
    const shown = Object.fromEntries([...form.values].filter(([k]) => k !== 'STORE_ID'));
    expect(shown).toEqual(values);
    // Lookup rows come back with their labels whatever else changed.
    expect(form.lookupLabels.get('STORE_ID')).toEqual(new Map([['S001', '杭州西湖店'], ['S005', '深圳南山店']]));
  });

  it('drops a date that no longer reads as one, and ids kept without labels label themselves', () => {
    const set = salesSet();
    // 2026-02-30 has the shape of a date but names no real day. The lookup entry carries ids in
    // `value` and no label pairs.
    const entries: StoredCondition[] = [
      { code: 'SALE_DATE', control: 'DATE_RANGE', value: '2026-02-30' },
      { code: 'STORE_ID', control: 'LOOKUP', value: ['S002'] },
    ];
    const form = makeForm();
    form.setValue('SALE_DATE', '2026-01-01');
    expect(applyKept(set, entries, form, new Map(), clock).partial).toBe(true);
    // The refused date leaves the form's own value in place instead of clearing it.
    expect(form.values.get('SALE_DATE')).toBe('2026-01-01');
    expect(form.lookupLabels.get('STORE_ID')).toEqual(new Map([['S002', 'S002']]));
  });
});

describe('quick dates in kept values', () => {
  const set = salesSet();

  it('keeps a chip as its meaning while the field shows its day, and a fixed date once another day is picked', () => {
    const form = makeForm();
    // On the fixed clock this gives 2026-12-01; 480 is the UTC+8 offset in minutes.
    form.setValue('SALE_DATE', resolveQuickDate('month_first', clock.now(), 480));
    const chip = new Map<string, QuickDateId>([['SALE_DATE', 'month_first']]);
    // The chip is stored by its id alone, with no date beside it that could go stale.
    expect(snapshotOf(set, form, chip, clock).find((c) => c.code === 'SALE_DATE')).toEqual({ code: 'SALE_DATE', control: 'DATE_RANGE', relative: 'month_first' });
    form.setValue('SALE_DATE', '2026-12-05');
    // The chip map still says `month_first`, but the field no longer shows the day that chip
    // resolves to, so the picked date is what gets kept.
    expect(snapshotOf(set, form, chip, clock).find((c) => c.code === 'SALE_DATE')).toEqual({ code: 'SALE_DATE', control: 'DATE_RANGE', value: '2026-12-05' });
  });

  it('resolves a kept chip again on the day the form opens: 本月1日 saved in March means 1 April in April', () => {
    const march: LocalClock = { now: () => Date.parse('2026-03-20T02:00:00Z'), offsetMinutes: () => 480 };
    const april: LocalClock = { now: () => Date.parse('2026-04-08T02:00:00Z'), offsetMinutes: () => 480 };
    const saving = makeForm();
    // This is the day `month_first` gives on 20 March, which is why the snapshot keeps the chip
    // and not the date.
    saving.setValue('SALE_DATE', '2026-03-01');
    const kept = snapshotOf(set, saving, new Map([['SALE_DATE', 'month_first' as QuickDateId]]), march);
    const opening = makeForm();
    const applied = applyKept(set, kept, opening, new Map(), april);
    expect(opening.values.get('SALE_DATE')).toBe('2026-04-01');
    // The chip's id comes back along with the resolved day, so the form can still tell it from a
    // date picked by hand.
    expect(applied.relatives.get('SALE_DATE')).toBe('month_first');
  });
});
