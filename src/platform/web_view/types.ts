import type { StyleProp, ViewStyle } from 'react-native';

import type { PlatformWebViewController } from './web_view_controller';

export interface PlatformWebViewProps {
  /** Says what to load and receives the page's callbacks. */
  controller: PlatformWebViewController;
  style?: StyleProp<ViewStyle>;
  /** The app is hidden (its lock): the page's alert/confirm/prompt answer as cancelled instead of opening. */
  hideDialogs?: boolean;
}
