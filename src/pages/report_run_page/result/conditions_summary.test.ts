/*
 * Checks the summary line as a whole string, built from one fixed condition set, a parameter map
 * as a run sends it, and the labels of picked references. The set gives captions, option labels
 * and order, the parameters decide which conditions appear, and the labels decide whether
 * references are named or counted.
 */
import { ReportConditionSet } from '../../../api/report_models';
import type { ReportRunParams } from '../../../api/report_run_request';
import { conditionsSummary } from './conditions_summary';

/**
 * Four options are one more than the three that may be named, so choosing all of them reads 区域 4
 * 项.
 */
const REGIONS = [
  { label: '华东', value: 'E' },
  { label: '华南', value: 'S' },
  { label: '华北', value: 'N' },
  { label: '西南', value: 'W' },
];
const SET = ReportConditionSet.fromJson({
  conditions: [
    { code: 'SALE_DATE', label: '营业日期', control: 'DATE_RANGE' },
    { code: 'REGION', label: '区域', control: 'SELECT_MULTI', options: REGIONS },
    { code: 'STORE_ID', label: '门店', control: 'LOOKUP', lookupTable: 'T_STORE', multi: true },
    { code: 'CHANNEL', label: '', control: 'SELECT_SINGLE', options: [{ label: '线上', value: 'ON' }] },
    { code: 'GOODS', label: '商品名称', control: 'TEXT' },
    { code: 'MEMBER_ID', label: '会员', control: 'LOOKUP', lookupTable: 'T_MEMBER', multi: true },
  ],
});

/**
 * A code without an entry gives an empty map, never undefined, so looking up a label in it is
 * possible for each condition.
 */
const labels = (entries: Record<string, Record<string, string>>) => (code: string) => new Map(Object.entries(entries[code] ?? {}));

test.each<[string, ReportRunParams, Record<string, Record<string, string>>, string]>([
  [
    'the form as its defaults seed it: a date from that day on, option labels, seeded stores counted',
    { SALE_DATE: '2026-06-01', REGION: ['E', 'S'], STORE_ID: ['S001', 'S003'] },
    { STORE_ID: { S001: 'S001', S003: 'S003' } },
    '营业日期 2026-06-01 起 · 区域 华东、华南 · 门店 2 家',
  ],
  [
    'references picked by name read by name; a caption-less condition reads by its code; text as typed',
    { STORE_ID: ['S002'], CHANNEL: 'ON', GOODS: '牛奶' },
    { STORE_ID: { S002: '杭州西湖店' } },
    '门店 杭州西湖店 · CHANNEL 线上 · 商品名称 牛奶',
  ],
  [
    'many values are counted with the word the caption calls for; an unknown value reads as sent',
    { REGION: ['E', 'S', 'N', 'W'], CHANNEL: 'X', MEMBER_ID: ['1', '2', '3', '4'] },
    { MEMBER_ID: { 1: '张三', 2: '李四', 3: '王五', 4: '赵六' } },
    '区域 4 项 · CHANNEL X · 会员 4 位',
  ],
  ['nothing sent', {}, {}, '未设查询条件'],
])('%s', (_name, params, selection, expected) => {
  expect(conditionsSummary(SET, params, labels(selection))).toBe(expected);
});

test('a result without a condition set, and values of codes the set does not have, say no conditions', () => {
  // A null set leaves no conditions to walk, and OTHER is never reached because the walk follows
  // the set, not the parameter keys.
  expect(conditionsSummary(null, { SALE_DATE: '2026-06-01' }, labels({}))).toBe('未设查询条件');
  expect(conditionsSummary(SET, { OTHER: 'x' }, labels({}))).toBe('未设查询条件');
});
