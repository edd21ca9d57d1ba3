// Opening the preview is kept apart from the page, so the list that opens it does not load the web view with it.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { BiDashboardSummary } from '../api/bi_models';
import { routeObject } from './route_objects';
import type { KestRootStackParams } from './routes';

/** Pushes the preview of `dashboard` and returns at once; it does not wait for the page to close. */
export function openDashboardPreview(navigation: Pick<NativeStackNavigationProp<KestRootStackParams>, 'push'>, dashboard: BiDashboardSummary): void {
  navigation.push('DashboardPreview', { dashboard: routeObject(dashboard) });
}
