// Where the feature keeps its values: the shared feature store, per server address and account, with the
// template id as sub-key. The last-used form and the named sets are two records, so a run's save never touches
// the sets.
import { featureStore, type FeatureScope } from '../feature_store';
import { readSavedSets, readStoredForm, STORED_VERSION, type SavedSets, type StoredForm } from './stored_form';

const lastUsedStore = featureStore<StoredForm>('conditions_last', STORED_VERSION, (v) => readStoredForm(v));
const setsStore = featureStore<SavedSets>('conditions_sets', STORED_VERSION, (v) => readSavedSets(v));

export const EMPTY_SETS: SavedSets = { sets: [] };

/** The last-used values, or null when none are kept or they cannot be read. Never throws. */
export function readLastUsed(scope: FeatureScope, templateId: string): Promise<StoredForm | null> {
  return lastUsedStore.read(scope, templateId);
}

/** Whether a run of this template left values to run with again. Never throws. */
export async function hasLastUsed(scope: FeatureScope, templateId: string): Promise<boolean> {
  const kept = await readLastUsed(scope, templateId);
  return kept !== null && kept.conditions.length > 0;
}

export function writeLastUsed(scope: FeatureScope, templateId: string, form: StoredForm): Promise<void> {
  return lastUsedStore.write(scope, form, templateId);
}

/** The saved sets; throws when the store cannot be read, so a caller never writes over sets it could not see. */
export async function readSets(scope: FeatureScope, templateId: string): Promise<SavedSets> {
  return (await setsStore.readOrThrow(scope, templateId)) ?? EMPTY_SETS;
}

export function writeSets(scope: FeatureScope, templateId: string, sets: SavedSets): Promise<void> {
  return setsStore.write(scope, sets, templateId);
}
