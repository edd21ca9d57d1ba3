// One dashboard, full screen: the server's console draws it in an embedded web view that is signed in with the
// app's session cookie. The page offers a reload and a landscape lock of its own.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BiDashboardSummary } from '../../api/bi_models';
import { AppConfig } from '../../config/app_config';
import { ServerAddress } from '../../config/server_address';
import { KestOrientation, ORIENTATION_KEPT_TEXT } from '../../design/kest_orientation';
import { KestEmptyState, KestGradientBackground, KestSkeletonList, showKestToast } from '../../design/mobile_kit';
import { platformWebCookieManager } from '../../platform/web_cookie_manager';
import { PlatformWebView, PlatformWebViewController } from '../../platform/web_view';
import { useAppHidden } from '../../features/app_lock';
import { FindStarAction } from '../../features/find_return';
import type { SessionController } from '../../session/session_controller';
import { useMounted } from '../../widgets/use_mounted';
import { PreviewAppBar } from './preview_app_bar';
import { previewUrl } from './preview_url';

export { previewUrl } from './preview_url';
export { openDashboardPreview } from '../../navigation/open_dashboard_preview';

export const PREVIEW_FAILED_TITLE = '大屏加载失败';
export const PREVIEW_FAILED_HINT = '\n\n请确认网络可达、控制台地址正确，且当前账号对该大屏有读权限。';
/** The web view's content process ended again before the page it reloaded had finished. */
export const PROCESS_GONE_TEXT = '页面已停止运行';

export interface DashboardPreviewPageProps {
  session: SessionController;
  dashboard: BiDashboardSummary;
}

function failureText(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.trim() === '' ? '无法打开页面' : text;
}

export function DashboardPreviewPage({ session, dashboard }: DashboardPreviewPageProps): React.JSX.Element {
  const mounted = useMounted();
  const [controller] = useState(() => new PlatformWebViewController());
  // Under the app lock the console's JS dialogs answer as cancelled, since they would open above the lock.
  const appHidden = useAppHidden();
  const [landscape, setLandscape] = useState(() => KestOrientation.landscapeLocked);
  const landscapeRef = useRef(landscape);
  // Only a lock this screen set is released when it closes; a lock set elsewhere stays on.
  const holdsLock = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // Loads started because the content process ended; a page that ends it again before finishing gets no more.
  const reloadsForProcess = useRef(0);

  const _load = useCallback(async () => {
    setError(null);
    setLoading(true);
    let url: string;
    try {
      url = previewUrl(dashboard.id);
    } catch (e) {
      if (mounted()) {
        setError(failureText(e));
        setLoading(false);
      }
      return;
    }
    const cookie = session.api._sessionCookie;
    if (cookie) {
      try {
        const host = ServerAddress.hostOf(AppConfig.consoleBaseUrl);
        if (host) await platformWebCookieManager.setCookie({ name: 'JSESSIONID', value: cookie, domain: host, path: '/' }, url);
      } catch {
        // Without the cookie the console shows its own sign-in page; that is for the console to decide.
      }
      if (!mounted()) return;
    }
    try {
      await controller.loadUrl(url);
    } catch (e) {
      if (mounted()) {
        setError(failureText(e));
        setLoading(false);
      }
    }
  }, [controller, dashboard.id, mounted, session]);

  const _toggleLandscape = useCallback(async () => {
    const next = !landscapeRef.current;
    if (!mounted()) return;
    landscapeRef.current = next;
    holdsLock.current = next;
    setLandscape(next);
    // The button ends on what the platform accepted: a refused lock must not leave "转回竖屏" on a portrait screen.
    const accepted = next ? await KestOrientation.lockLandscape() : await KestOrientation.unlock();
    if (!mounted() || landscapeRef.current !== next) return;
    landscapeRef.current = accepted;
    holdsLock.current = accepted;
    setLandscape(accepted);
    // Large screens, split screens and iPad windows take the request and keep their shape.
    if (next && !accepted) showKestToast(ORIENTATION_KEPT_TEXT);
  }, [mounted]);

  useEffect(() => {
    controller.setCallbacks({
      onPageFinished: () => {
        reloadsForProcess.current = 0;
        if (mounted()) setLoading(false);
      },
      onResourceError: (description) => {
        if (!mounted()) return;
        setError(description);
        setLoading(false);
      },
      onProcessGone: () => {
        if (!mounted()) return;
        if (reloadsForProcess.current >= 1) {
          setError(PROCESS_GONE_TEXT);
          setLoading(false);
          return;
        }
        reloadsForProcess.current += 1;
        void _load();
      },
    });
    void _load();
    return () => {
      controller.setCallbacks(null);
      if (holdsLock.current) void KestOrientation.unlock();
    };
    // Once per screen: later loads come from the refresh button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showPage = error === null && !loading;
  return (
    <KestGradientBackground>
      <PreviewAppBar
        title={dashboard.label}
        landscape={landscape}
        onRotate={() => void _toggleLandscape()}
        onRefresh={() => {
          reloadsForProcess.current = 0;
          void _load();
        }}
        starAction={<FindStarAction session={session} kind="dashboard" item={{ id: dashboard.id, name: dashboard.label }} used />}
      />
      <View style={styles.body}>
        {/* The view keeps loading out of sight behind the skeleton or the error state. */}
        <View
          style={[StyleSheet.absoluteFill, showPage ? null : styles.hidden]}
          pointerEvents={showPage ? 'auto' : 'none'}
          accessibilityElementsHidden={!showPage}
          importantForAccessibility={showPage ? 'auto' : 'no-hide-descendants'}
        >
          <PlatformWebView controller={controller} hideDialogs={appHidden} />
        </View>
        {error !== null ? (
          <KestEmptyState icon="cloud_off_rounded" title={PREVIEW_FAILED_TITLE} message={error + PREVIEW_FAILED_HINT} />
        ) : loading ? (
          <KestSkeletonList count={4} />
        ) : null}
      </View>
    </KestGradientBackground>
  );
}

DashboardPreviewPage.previewUrl = previewUrl;

const styles = StyleSheet.create({
  body: { flex: 1 },
  hidden: { opacity: 0 },
});
