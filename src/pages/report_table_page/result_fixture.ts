// Run results for the tests of the result screens, built through the real reader.
import { decodeJson } from '../../api/json';
import { ReportRunResult } from '../../api/report_models';

type Cell = string | number | boolean | null;

export const dim = (key: string, label = key) => ({ key, label, kind: 'DIMENSION' });
export const measure = (key: string, label = key, aggType = 'SUM') => ({ key, label, kind: 'MEASURE', aggType });

/** Through the decoder as the app reads an answer; rowCount is the number of rows unless `extra` says otherwise. */
export function resultOf(fields: object[], rows: Record<string, Cell>[], extra: Record<string, unknown> = {}): ReportRunResult {
  return ReportRunResult.fromJson(decodeJson(JSON.stringify({ fields, rows, rowCount: rows.length, costMs: 12, ...extra })));
}

/** `count` rows of a store report: 门店 一店…, 金额 i × 10. */
export function storeRows(count: number): Record<string, Cell>[] {
  return Array.from({ length: count }, (_, i) => ({ STORE: `门店${i + 1}`, AREA: i % 2 ? '华南' : '华东', AMT: (i + 1) * 10 }));
}

export const STORE_FIELDS = [dim('STORE', '门店'), dim('AREA', '区域'), measure('AMT', '金额')];
