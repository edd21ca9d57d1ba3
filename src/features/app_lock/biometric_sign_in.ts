import { useEffect, useRef, useState } from 'react';

import { AppConfig } from '../../config/app_config';
import { restoreCredential, type SavedCredential } from '../../config/credential_store';
import { platformBiometrics } from '../../platform/biometrics';
import type { BiometricKind } from '../../platform/biometrics/types';
import type { SessionController } from '../../session/session_controller';
import { canBindCredential, readBoundCredential } from './bound_credential';
import { appLock, failureText } from './lock_controller';
import { LOCK_TEXTS, signInButtonLabel } from './texts';

/**
 * With the lock on, or its setting unreadable, the sign-in screen does not put the remembered password into its
 * field: only the owner's finger or face releases it.
 */
export async function appLockWithholdsPassword(): Promise<boolean> {
  if (!platformBiometrics.platformSupported) return false;
  const settings = await appLock.refresh();
  return settings === null || settings.enabled;
}

export interface BiometricSignIn {
  label: string;
  /** Prompts, then signs in with the released credential; answers the text to show, or null (signed in, or cancelled). */
  run: () => Promise<string | null>;
}

type Offer = { kind: BiometricKind } | null;

async function _offer(baseUrl: string): Promise<Offer> {
  if (!platformBiometrics.platformSupported) return null;
  const settings = await appLock.refresh();
  if (!settings?.enabled) return null;
  const availability = await platformBiometrics.availability();
  if (!availability.hardware || !availability.enrolled) return null;
  const remembered = await restoreCredential(baseUrl);
  if (remembered === null) return null;
  const bound = settings.bound !== null && settings.bound.baseUrl === baseUrl && settings.bound.username === remembered.username;
  // Only a copy the secure store binds to strong biometrics is offered: a prompt of the app's own would accept a
  // weak (class 2) sensor, and the password it guarded would sit in the plain entry.
  if (!bound || !canBindCredential()) return null;
  return { kind: availability.kind };
}

async function _release(baseUrl: string): Promise<{ credential: SavedCredential } | { text: string | null }> {
  const read = await readBoundCredential(LOCK_TEXTS.signInPrompt);
  if (read.outcome !== 'success') return { text: failureText(read.outcome) };
  if (read.credential === null || read.credential.baseUrl !== baseUrl) {
    await appLock.forgetBound();
    return { text: LOCK_TEXTS.enrolmentChanged };
  }
  return { credential: read.credential };
}

/**
 * "使用指纹/面容登录" for the address in use, or null: offered with the lock on, a finger or face enrolled and a
 * remembered credential for this address whose bound copy exists. `generation` changes when the address does.
 */
export function useBiometricSignIn(session: SessionController, generation: number): BiometricSignIn | null {
  const [offer, setOffer] = useState<Offer>(null);
  const [baseUrl, setBaseUrl] = useState(AppConfig.baseUrl);
  const mounted = useRef(true);
  const offerRef = useRef<Offer>(null);

  useEffect(() => {
    mounted.current = true;
    const address = AppConfig.baseUrl;
    void _offer(address).then((o) => {
      // Nothing to offer is what the screen already shows: no redraw.
      if (!mounted.current || (o === null && offerRef.current === null)) return;
      offerRef.current = o;
      setBaseUrl(address);
      setOffer(o);
    });
    return () => {
      mounted.current = false;
    };
  }, [generation]);

  if (offer === null || baseUrl !== AppConfig.baseUrl) return null;
  return {
    label: signInButtonLabel(offer.kind),
    run: async () => {
      const released = await _release(baseUrl);
      if ('text' in released) {
        if (released.text === LOCK_TEXTS.enrolmentChanged && mounted.current) {
          offerRef.current = null;
          setOffer(null);
        }
        return released.text;
      }
      if (AppConfig.baseUrl !== baseUrl) return null;
      const ok = await session.signIn(released.credential.username, released.credential.password);
      return ok ? null : (session.errorMessage ?? '登录失败');
    },
  };
}
