import type { FeatureScope } from '../feature_store';
import { forgetKeptResults } from './kept_results';
import { forgetFigures } from './since_last';

/** "退出登录": the account's kept results and figures go; other accounts' and addresses' stay. Never throws. */
export async function forgetAccountKeptData(scope: FeatureScope): Promise<void> {
  await Promise.all([forgetKeptResults(scope), forgetFigures(scope)]);
}
