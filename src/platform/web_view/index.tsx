// The embedded web view of the dashboard preview. JavaScript is on (the console draws its charts with it);
// everything else keeps the platform's safe side: no file access, no new windows, only http(s) pages.
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewErrorEvent, WebViewProgressEvent } from 'react-native-webview/lib/WebViewTypes';

import { dialogGuardScript, dialogsHiddenScript } from './dialog_guard';
import type { PlatformWebViewProps } from './types';

export { PlatformWebViewController, UNKNOWN_WEB_ERROR, type PlatformWebViewCallbacks, type PlatformWebViewLoad } from './web_view_controller';
export type { PlatformWebViewProps } from './types';

const HTTP_ONLY = ['http://*', 'https://*'];

// The library draws its own English error page inside the view; the screen shows its own error state instead.
const renderNothing = () => <View />;

export function PlatformWebView({ controller, style, hideDialogs = false }: PlatformWebViewProps): React.JSX.Element {
  const load = useSyncExternalStore(controller.subscribe, controller.currentLoad);
  const view = useRef<WebView>(null);
  const dialogsHidden = useRef(hideDialogs);
  dialogsHidden.current = hideDialogs;
  useEffect(() => {
    view.current?.injectJavaScript(dialogsHiddenScript(hideDialogs));
  }, [hideDialogs]);
  if (!load) return <View style={[styles.fill, style]} />;
  const serial = load.serial;
  const onError = (event: WebViewErrorEvent) => controller._resourceError(serial, event.nativeEvent?.description);
  return (
    <WebView
      key={serial}
      ref={view}
      source={{ uri: load.url }}
      injectedJavaScriptBeforeContentLoaded={dialogGuardScript(dialogsHidden.current)}
      style={[styles.fill, style]}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={HTTP_ONLY}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      // iOS: let the page see the cookie put into the shared store before loading.
      sharedCookiesEnabled
      onLoad={() => controller._pageFinished(serial)}
      // The main frame only. A font, image or script of a page that drew is no reason to hide the page (and only
      // Android reports those at all, so the same board would fail on one platform and not the other).
      onError={onError}
      // iOS tells a main frame that fails after its first bytes only through the progress reaching its end.
      onLoadProgress={Platform.OS === 'ios' ? (event: WebViewProgressEvent) => controller._loadProgress(serial, event.nativeEvent?.progress) : undefined}
      // A content process killed for memory (or crashed) leaves a white view; the page loads it again.
      onRenderProcessGone={() => controller._processGone(serial)}
      onContentProcessDidTerminate={() => controller._processGone(serial)}
      renderError={renderNothing}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
