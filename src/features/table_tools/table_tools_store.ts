// One record per template, per address and account, in the shared feature store. Every save reads first with
// `readOrThrow`: a record that cannot be read is never written over (the user's kept layout may still come
// back readable), and the session goes on with its changes in memory.
import { featureStore, type FeatureScope } from '../feature_store';
import { isDefaultSettings, readTableSettings, TABLE_SETTINGS_VERSION, type TableSettings } from './table_settings';

const store = featureStore<TableSettings>('table_tools', TABLE_SETTINGS_VERSION, (v) => readTableSettings(v));

export type LoadedSettings = { kind: 'kept'; settings: TableSettings } | { kind: 'none' } | { kind: 'unreadable' };

export async function loadTableSettings(scope: FeatureScope, templateId: string): Promise<LoadedSettings> {
  try {
    const kept = await store.readOrThrow(scope, templateId);
    return kept === null ? { kind: 'none' } : { kind: 'kept', settings: kept };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** Keeps `settings` (or removes the record for the defaults); false when the record could not be read or written. */
export async function saveTableSettings(scope: FeatureScope, templateId: string, settings: TableSettings): Promise<boolean> {
  try {
    await store.readOrThrow(scope, templateId);
    if (isDefaultSettings(settings)) await store.remove(scope, templateId);
    else await store.write(scope, settings, templateId);
    return true;
  } catch {
    return false;
  }
}
