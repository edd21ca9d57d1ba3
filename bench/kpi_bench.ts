// Key figures: kestReportKpiItems over 100,000 rows with three SUM columns of texts with thousands separators,
// against JSON.parse of those rows. Run: npx tsx bench/kpi_bench.ts
import { ReportRunField } from '../src/api/report_models';
import { kestReportKpiItems } from '../src/widgets/kest_report_result';
import { benchLine, formatBenchLine, measureRatio, type BenchLine } from './ratio_timer';

export interface KpiBenchOptions {
  rows?: number;
  repeats?: number;
}

/**
 * The fixed locale keeps the separators the same on every machine: 7919 becomes "7,919".
 */
const grouped = (n: number) => n.toLocaleString('en-US');

/**
 * Builds the same rows on every run, since each value comes from the row number alone. Row 1 gives
 * QTY "7,919", AMOUNT "104,729.01" and COST " 31 ", the last with a blank on either side.
 */
export function kpiRowsText(rows: number): string {
  const out: string[] = [];
  for (let r = 0; r < rows; r++) {
    const qty = grouped((r * 7919) % 100000);
    const amount = grouped((r * 104729) % 10000000) + '.' + String(r % 100).padStart(2, '0');
    const cost = ` ${grouped((r * 31) % 1000000)} `;
    out.push(`{"STORE":"门店${r % 50}","QTY":"${qty}","AMOUNT":"${amount}","COST":"${cost}"}`);
  }
  return `[${out.join(',')}]`;
}

export function run(options: KpiBenchOptions = {}): BenchLine[] {
  const rowCount = options.rows ?? 100_000;
  const text = kpiRowsText(rowCount);
  const rows = JSON.parse(text) as Record<string, string>[];
  const fields = [
    ReportRunField.fromJson({ key: 'STORE', label: '门店', kind: 'DIMENSION' }),
    ...['QTY', 'AMOUNT', 'COST'].map((key) => ReportRunField.fromJson({ key, label: key, kind: 'MEASURE', aggType: 'SUM' })),
  ];
  const items = kestReportKpiItems(fields, rows);
  // Checked before timing, so that missing totals cannot pass for a fast result; STORE is a
  // dimension, which leaves three items.
  if (items.length !== 3 || items.some((i) => i.value === '—')) throw new Error('kpi bench: the totals are missing');
  // The candidate sums rows parsed once above, while the baseline parses the text anew each time.
  // At 0.3, a 100 ms parse allows 30 ms for the totals.
  return [benchLine('kpi', measureRatio(() => JSON.parse(text), () => kestReportKpiItems(fields, rows), options.repeats ?? 15), 0.3)];
}

if (require.main === module) {
  for (const line of run()) process.stdout.write(formatBenchLine(line) + '\n');
}
