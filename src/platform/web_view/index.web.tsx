// In the browser build the console page is shown in an iframe. The sandbox lets its scripts run but gives the
// page an origin of its own (no allow-same-origin): the console is often served from the app's own host, and
// a script there would otherwise read the app's cookie, storage and page. The frame's own request still carries
// the JSESSIONID the app set for that host, so the console renders signed in. No pop-ups, no navigation of the
// app's own page.
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformWebViewProps } from './types';

export { PlatformWebViewController, UNKNOWN_WEB_ERROR, type PlatformWebViewCallbacks, type PlatformWebViewLoad } from './web_view_controller';
export type { PlatformWebViewProps } from './types';

const frameStyle: React.CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

export function PlatformWebView({ controller, style }: PlatformWebViewProps): React.JSX.Element {
  const load = useSyncExternalStore(controller.subscribe, controller.currentLoad);
  return (
    <View style={[styles.fill, style]}>
      {load ? (
        <iframe
          key={load.serial}
          src={load.url}
          title="看板"
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          style={frameStyle}
          onLoad={() => controller._pageFinished(load.serial)}
          onError={() => controller._resourceError(load.serial, null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
