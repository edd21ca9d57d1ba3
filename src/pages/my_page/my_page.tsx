/*
 * Draws the signed-in user's account page and handles signing out. Each session notification
 * redraws it: the user is read again, turned into texts by the profile helpers and passed to the
 * header and the account rows. The header and the sign-out button stay in place while the sections
 * scroll between them. Signing out goes through a confirmation to the session, whose next
 * notification brings the page back to its empty form.
 */
import React, { useRef, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '../../config/app_config';
import { KEST_BUILD } from '../../config/build_constants';
import {
  KestBottomSafeArea,
  KestButton,
  KestDialog,
  KestGradientBackground,
  KestInfoCardTitle,
  KestInfoRows,
  KestReadableWidth,
  KestSectionHeader,
  KestSurfaceCard,
  KestSwitchRow,
  KestTabAppBar,
  type KestInfoRowData,
} from '../../design/mobile_kit';
import { LOCK_TEXTS, useAppLockSetting, useSecureWindowSetting } from '../../features/app_lock';
import { useKestWindowClass } from '../../design/window_class';
import type { SessionController } from '../../session/session_controller';
import { openFilingSite } from '../../widgets/kest_filing_notice';
import { CapabilityList } from './capability_list';
import { _identityHeader } from './identity_header';
import { rolesText, securityLevelText } from './profile_texts';

const ABOUT_TITLE = '关于 青穗BI';

/**
 * Everything is optional; by default the title stands above the card and the texts cannot be
 * selected. The selectable flag reaches the rows and a title inside the card, but not the
 * children.
 */
interface SectionOptions {
  children?: React.ReactNode;
  rows?: readonly KestInfoRowData[];
  selectable?: boolean;
  titleInCard?: boolean;
}

/**
 * A plain function that returns elements, not a component, so it must not call hooks. Rows come
 * before children, and an empty row list draws nothing. With the title inside, the card gets 12 of
 * vertical padding in place of 0.
 */
function _section(title: string, { children, rows = [], selectable = false, titleInCard = false }: SectionOptions = {}): React.JSX.Element {
  return (
    <View key={title} style={styles.section}>
      {titleInCard ? null : <KestSectionHeader title={title} />}
      <KestSurfaceCard padding={{ horizontal: 16, vertical: titleInCard ? 12 : 0 }}>
        {titleInCard ? <KestInfoCardTitle title={title} selectable={selectable} /> : null}
        {rows.length > 0 ? <KestInfoRows rows={rows} selectable={selectable} /> : null}
        {children}
      </KestSurfaceCard>
    </View>
  );
}

/**
 * The page hands the session's subscribe and getVersion to React as bare functions, so they must
 * work without their object. The version has to change with every visible change, since React
 * skips the redraw when it is equal to the last one.
 */
export interface MyPageProps {
  session: SessionController;
}

/** The "我的" tab: the account, what the app does, the app's identity, and the way out. */
export function MyPage({ session }: MyPageProps): React.JSX.Element {
  // Drawn afresh on every notification, so the profile appears once loaded and clears after a sign-out.
  useSyncExternalStore(session.subscribe, session.getVersion);
  // A ref and not state: it changes at once, so a second press that arrives before any redraw
  // already sees it, and setting it causes no redraw.
  const signingOut = useRef(false);
  // Null while nobody is signed in; the header and the row texts below accept that, and the rows
  // then show "—".
  const user = session.user;
  const { large } = useKestWindowClass();
  // Only on a phone with an enrolled finger or face.
  const lockSetting = useAppLockSetting();
  // Only on Android, where the window's secure flag exists.
  const secureWindow = useSecureWindowSetting();

  // The guard is held from the press until the dialog is answered and any sign-out has finished,
  // so a double tap opens one dialog and sends one logout.
  const _confirmSignOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      const answer = await KestDialog.confirm({ title: '退出登录', message: '确定要退出当前账号吗？', cancelLabel: '取消', confirmLabel: '退出' });
      // Only "退出" signs out; "取消", a tap outside and the back gesture do nothing.
      if (answer === true) await session.signOut();
    } finally {
      // Runs after a refusal and after an exception too; without it a failed sign-out would leave
      // the button dead until the page is mounted again.
      signingOut.current = false;
    }
  };

  // The security section appears when at least one of its two settings exists, and then holds a
  // switch for each one present. The service address is read on every draw, so it shows the
  // address in effect at that moment.
  return (
    <KestGradientBackground>
      <KestTabAppBar title="我的" subtitle="账号、权限与应用信息" />
      {/* On a large window the profile keeps a readable width, centred under the full-width app bar. */}
      <KestReadableWidth style={styles.header}>{_identityHeader(user, large)}</KestReadableWidth>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <KestReadableWidth>
          {_section('账号', {
            rows: [
              { label: '登录账号', value: user?.username ?? null, emphasised: true },
              { label: '角色', value: rolesText(user) },
              { label: '安全等级', value: securityLevelText(user), emphasised: true },
            ],
          })}
          {lockSetting || secureWindow
            ? _section(LOCK_TEXTS.securitySection, {
                children: (
                  <>
                    {lockSetting ? <KestSwitchRow label={lockSetting.label} value={lockSetting.value} disabled={lockSetting.busy} onChange={lockSetting.onChange} /> : null}
                    {secureWindow ? <KestSwitchRow label={secureWindow.label} value={secureWindow.value} disabled={secureWindow.busy} onChange={secureWindow.onChange} /> : null}
                  </>
                ),
              })
            : null}
          {_section('能力声明', { children: <CapabilityList /> })}
          {_section(ABOUT_TITLE, {
            titleInCard: true,
            selectable: true,
            rows: [
              { label: '应用标识', value: KEST_BUILD.applicationId },
              { label: '服务地址', value: AppConfig.baseUrl },
              { label: 'APP 版本', value: KEST_BUILD.version },
              { label: '备案号', value: KEST_BUILD.filingNumber, onPress: () => void openFilingSite() },
            ],
          })}
        </KestReadableWidth>
      </ScrollView>
      <KestBottomSafeArea extra={4} style={styles.footer}>
        <KestReadableWidth>
          <KestButton label="退出登录" mode="outlined" tone="danger" icon="logout_rounded" iconSize={18} fullWidth onPress={() => void _confirmSignOut()} />
        </KestReadableWidth>
      </KestBottomSafeArea>
    </KestGradientBackground>
  );
}

/**
 * The scroll area's flex takes the height left between header and footer, which keeps the button
 * at the bottom even when the sections are short.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 4 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  section: { marginTop: 12 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
