import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { AppConfig } from '../../config/app_config';
import { restoreCredential } from '../../config/credential_store';
import { showKestToast } from '../../design/mobile_kit';
import { platformBiometrics } from '../../platform/biometrics';
import type { BiometricKind } from '../../platform/biometrics/types';
import { appLock } from './lock_controller';
import { unlockSwitchLabel } from './texts';

export interface AppLockSetting {
  label: string;
  value: boolean;
  busy: boolean;
  onChange: (on: boolean) => void;
}

/**
 * The "我的" switch, or null where it cannot be offered: the browser, a device without a finger or face scanner
 * or with none enrolled (unless the lock is on: it can always be switched off), and until both the device and
 * the stored setting have answered.
 */
export function useAppLockSetting(): AppLockSetting | null {
  // Only the value shown: the read below notifies even when the setting it finds is off as before, which would
  // draw the page again for nothing.
  const enabled = useSyncExternalStore(appLock.subscribe, () => appLock.enabled);
  // Set only once the switch can be offered, so a device without it never redraws the page.
  const [kind, setKind] = useState<BiometricKind | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const _load = async () => {
      if (!platformBiometrics.platformSupported) return;
      const availability = await platformBiometrics.availability();
      const settings = await appLock.refresh();
      // A lock that is on stays switchable off (with the passcode) while the biometric cannot be asked, e.g. iOS
      // with Face ID turned off for the app; turning it on needs an enrolled finger or face.
      const on = settings?.enabled ?? appLock.enabled;
      if (availability.state !== 'enrolled' && !on) return;
      if (mounted.current) setKind(availability.state === 'enrolled' ? availability.kind : appLock.kind);
    };
    void _load();
    return () => {
      mounted.current = false;
    };
  }, []);

  if (kind === null) return null;

  const onChange = async (on: boolean) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const credential = on ? await restoreCredential(AppConfig.baseUrl) : null;
      const failure = await appLock.setEnabled(on, credential);
      if (failure !== null) showKestToast(failure);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return { label: unlockSwitchLabel(kind), value: enabled, busy, onChange: (on) => void onChange(on) };
}
