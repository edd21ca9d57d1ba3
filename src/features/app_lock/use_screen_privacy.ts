import { useEffect, useRef, useState } from 'react';

import { showKestToast } from '../../design/mobile_kit';
import { platformScreenCapture } from '../../platform/screen_capture';
import { knownSecureWindow, readSecureWindow, writeSecureWindow } from './screen_privacy';
import { LOCK_TEXTS } from './texts';
import type { AppLockSetting } from './use_app_lock_setting';

/** "防止截屏和录屏" (Android's secure window), or null where the platform has no such switch. */
export function useSecureWindowSetting(): AppLockSetting | null {
  // The start-up read has usually answered by now; otherwise off is shown until the store answers otherwise, so
  // a page drawn at once is not drawn again for nothing.
  const [value, setValue] = useState<boolean | null>(() => (platformScreenCapture.secureWindowSupported ? (knownSecureWindow() ?? false) : null));
  const valueRef = useRef(value);
  valueRef.current = value;
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (platformScreenCapture.secureWindowSupported) {
      void readSecureWindow().then((on) => {
        if (mounted.current && on !== valueRef.current) setValue(on);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  if (value === null) return null;

  const onChange = async (on: boolean) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The window first: a setting kept that the window does not follow would claim a protection it lacks.
      if (!(await platformScreenCapture.setSecureWindow(on))) {
        showKestToast(LOCK_TEXTS.notSaved);
        return;
      }
      try {
        await writeSecureWindow(on);
      } catch {
        showKestToast(LOCK_TEXTS.notSaved);
      }
      if (mounted.current) setValue(on);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return { label: LOCK_TEXTS.secureWindow, value, busy, onChange: (on) => void onChange(on) };
}
