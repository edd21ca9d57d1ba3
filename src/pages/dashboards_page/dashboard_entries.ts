import { isJsonObject, jsonMember, jsonTextForm, kestTrim, type JsonObject } from '../../api/json';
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

/**
 * The ids of the catalogue's entries that `_readDashboards` left out, as the favourites know them, so that an
 * entry the app cannot read is not taken for a dashboard the server no longer lists. `complete` is false when
 * such an entry has no id to tell it by.
 */
export function _unreadDashboardIds(entries: readonly JsonObject[], read: readonly BiDashboardSummary[]): { alsoListed: string[]; complete: boolean } {
  const shown = new Set(read.map((d) => d.id));
  const alsoListed: string[] = [];
  let complete = true;
  for (const entry of entries) {
    const id = jsonMember(entry, 'id');
    if (id === undefined || id === null || Array.isArray(id) || isJsonObject(id)) {
      complete = false;
      continue;
    }
    const text = jsonTextForm(id);
    if (!shown.has(text)) alsoListed.push(text);
  }
  return { alsoListed, complete };
}
