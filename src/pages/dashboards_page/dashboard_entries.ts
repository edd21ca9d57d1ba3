import { kestTrim, type JsonObject } from '../../api/json';
import { BiDashboardSummary } from '../../api/bi_models';

/**
 * The catalogue's entries as dashboards, read one by one: an entry with an odd field is left out rather than
 * hiding every other dashboard, and an entry without an id (missing, null or blank) cannot be opened, so it is
 * not offered. When every entry fails to read, the catalogue as a whole is unreadable and the failure stands.
 */
export function _readDashboards(entries: readonly JsonObject[]): readonly BiDashboardSummary[] {
  const list: BiDashboardSummary[] = [];
  let failure: unknown = null;
  let failed = 0;
  for (const entry of entries) {
    let dashboard: BiDashboardSummary;
    try {
      dashboard = BiDashboardSummary.fromJson(entry);
    } catch (e) {
      failed++;
      failure = e;
      continue;
    }
    if (kestTrim(dashboard.id) !== '') list.push(dashboard);
  }
  if (entries.length > 0 && failed === entries.length) throw failure;
  return Object.freeze(list);
}
