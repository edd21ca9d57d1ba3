import { AppConfig } from '../../config/app_config';
import type { SessionController } from '../../session/session_controller';
import type { FeatureScope } from './store_keys';

/** The address in use and the signed-in account, or null while nobody is signed in. */
export function featureScopeOf(session: SessionController): FeatureScope | null {
  const username = session.user?.username ?? '';
  if (username === '') return null;
  return { baseUrl: AppConfig.baseUrl, username };
}
