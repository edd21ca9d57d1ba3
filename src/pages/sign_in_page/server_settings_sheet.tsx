// Where the app finds its server. Opened only from the sign-in screen; it answers true when an address was saved,
// so that screen can ask for a fresh sign-in and drop credentials remembered for the old address.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '../../config/app_config';
import { KEST_BUILD } from '../../config/build_constants';
import { clearCredential } from '../../config/credential_store';
import { ServerAddress } from '../../config/server_address';
import { resetServerAddress, saveServerAddress } from '../../config/server_settings';
import { KestButton, KestIcon, KestSheet, KestText, KestTextInput, showKestToast, useKestSheetBusy } from '../../design/mobile_kit';
import { kestColors, kestRadii } from '../../design/kest_theme/tokens';
import type { SessionController } from '../../session/session_controller';
import { useMounted } from '../../widgets/use_mounted';

const UNREACHABLE = '连不上该地址，请检查网络或地址是否正确';
const UNCHANGED = '服务地址未改变';

export interface ServerSettingsSheetProps {
  session: SessionController;
  /** Closes the sheet with the answer true. */
  onSaved: () => void;
  /** Closes the sheet with the answer false: the address asked for is the one in effect. */
  onUnchanged: () => void;
}

export function ServerSettingsSheet({ session, onSaved, onUnchanged }: ServerSettingsSheetProps): React.JSX.Element {
  const [_controller, setAddress] = useState(() => AppConfig.baseUrl);
  const [busy, setBusyState] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [probeText, setProbeText] = useState<string | null>(null);
  // The ref closes the gap between a tap and the re-render that disables the buttons.
  const busyRef = useRef(false);
  const mounted = useMounted();
  // While it saves or probes, the sheet stays up: the address must not change behind the sign-in screen's back.
  useKestSheetBusy(busy);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  /** Validation shared by save and test: a message is shown as the error and nothing is sent. */
  const _invalid = (): boolean => {
    const message = ServerAddress.validate(_controller);
    if (message === null) return false;
    setErrorText(message);
    setProbeText(null);
    return true;
  };

  const _save = async () => {
    if (busyRef.current || _invalid()) return;
    // The address in effect again is no switch: the session and the remembered credential stay as they are.
    if (ServerAddress.normalize(_controller) === ServerAddress.normalize(AppConfig.baseUrl)) {
      showKestToast(UNCHANGED);
      onUnchanged();
      return;
    }
    setBusy(true);
    setErrorText(null);
    setProbeText(null);
    try {
      await saveServerAddress(_controller);
      await session.api.signOutLocal();
    } catch {
      if (!mounted()) return;
      setBusy(false);
      setErrorText('保存失败，请重试');
      return;
    }
    // Busy stays set while the sheet closes, so nothing else can start.
    if (mounted()) onSaved();
  };

  const _probeConnection = async () => {
    if (busyRef.current || _invalid()) return;
    setBusy(true);
    setErrorText(null);
    setProbeText(null);
    let answer: string;
    try {
      answer = await session.api.probeServer(ServerAddress.normalize(_controller));
    } catch {
      answer = UNREACHABLE;
    }
    if (!mounted()) return;
    setBusy(false);
    setProbeText(answer);
  };

  const _reset = async () => {
    if (busyRef.current) return;
    setBusy(true);
    setErrorText(null);
    setProbeText(null);
    try {
      await resetServerAddress();
      await session.api.signOutLocal();
      await clearCredential();
    } catch {
      if (!mounted()) return;
      setBusy(false);
      setErrorText('恢复默认失败，请重试');
      return;
    }
    if (!mounted()) return;
    setAddress(AppConfig.baseUrl);
    setBusy(false);
    showKestToast('已恢复默认地址');
  };

  const _clearCredential = async () => {
    if (busyRef.current) return;
    setBusy(true);
    await clearCredential();
    if (!mounted()) return;
    setBusy(false);
    showKestToast('已清除记住的账号密码');
  };

  return (
    // No keyboard padding here: the sheet itself rises above the keyboard (the kit's sheet), once.
    <View style={styles.content}>
      <KestText weight="600" style={styles.label}>
        服务地址
      </KestText>
      <KestTextInput
        value={_controller}
        onChangeText={setAddress}
        placeholder="http://127.0.0.1:5173"
        accessibilityLabel="服务地址"
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="done"
        onSubmitEditing={() => void _save()}
      />
      <KestText size="small" tone="tertiary" style={styles.line}>
        {`当前生效：${AppConfig.baseUrl}`}
      </KestText>
      {errorText !== null ? (
        <KestText size="small" tone="danger" style={styles.line} accessibilityLiveRegion="polite">
          {errorText}
        </KestText>
      ) : null}
      {probeText !== null ? (
        <KestText size="small" tone="secondary" style={styles.line} accessibilityLiveRegion="polite">
          {probeText}
        </KestText>
      ) : null}
      <View style={styles.buttons}>
        <KestButton label="保存并连接" mode="filled" disabled={busy} onPress={() => void _save()} style={styles.half} />
        <KestButton label="测试连接" mode="outlined" disabled={busy} onPress={() => void _probeConnection()} style={styles.half} />
      </View>
      <KestButton label="恢复默认地址" mode="text" disabled={busy} onPress={() => void _reset()} style={styles.textButton} />
      <KestButton label="清除已记住的账号密码" mode="text" tone="danger" disabled={busy} onPress={() => void _clearCredential()} style={styles.textButton} />
      <View style={styles.version}>
        <KestIcon name="info_outline_rounded" size={18} color={kestColors.brand} />
        <KestText style={styles.versionLabel}>当前版本</KestText>
        <KestText tone="secondary" tabular>{`v${KEST_BUILD.version}`}</KestText>
      </View>
      <KestText size="small" tone="tertiary" lineHeight={1.5} style={styles.note}>
        ⓘ 切换服务地址后需要重新登录；登录的账号与口令将发送到你填写的地址。
      </KestText>
    </View>
  );
}

/** Opens the sheet; true when an address was saved, undefined when it was dismissed. */
export function showServerSettingsSheet(session: SessionController): Promise<boolean | undefined> {
  return KestSheet.show<boolean>((close) => <ServerSettingsSheet session={session} onSaved={() => close(true)} onUnchanged={() => close(false)} />, '服务器设置');
}

const styles = StyleSheet.create({
  content: { paddingTop: 4 },
  label: { marginBottom: 6 },
  line: { marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  half: { flex: 1 },
  textButton: { marginTop: 8, alignSelf: 'stretch' },
  version: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: kestRadii.input,
    backgroundColor: kestColors.brandTint,
  },
  versionLabel: { flex: 1 },
  note: { marginTop: 12 },
});
