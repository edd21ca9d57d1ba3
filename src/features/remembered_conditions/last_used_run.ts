// The fast path from a tile: a report whose last run left its values can be run again with them at once.
import type { SessionController } from '../../session/session_controller';
import { featureScopeOf } from '../feature_store';
import { hasLastUsed } from './remembered_store';

export const RUN_WITH_LAST_USED = '用上次条件运行';

/** Whether the signed-in account has last-used values of this template kept. Never throws. */
export async function hasLastUsedConditions(session: SessionController, templateId: string): Promise<boolean> {
  const scope = featureScopeOf(session);
  return scope !== null && (await hasLastUsed(scope, templateId).catch(() => false));
}
