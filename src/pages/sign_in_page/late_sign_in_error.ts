// A sign-in that the server accepted can still fail afterwards (the profile load finds no connection). By then
// the root has already swapped this screen for the home shell and back, so the failing screen is gone; its text
// is handed to the sign-in screen that replaced it instead of being lost.
import { useEffect, useRef } from 'react';

type Receiver = (message: string) => void;

let _pending: string | null = null;
const _receivers = new Set<Receiver>();

export function carrySignInError(message: string): void {
  if (_receivers.size === 0) {
    _pending = message;
    return;
  }
  for (const receive of [..._receivers]) receive(message);
}

/** Delivers a carried text to the screen now shown, once. */
export function useCarriedSignInError(receive: Receiver): void {
  const latest = useRef(receive);
  latest.current = receive;
  useEffect(() => {
    const receiver: Receiver = (message) => latest.current(message);
    if (_pending !== null) {
      const message = _pending;
      _pending = null;
      receiver(message);
    }
    _receivers.add(receiver);
    return () => {
      _receivers.delete(receiver);
    };
  }, []);
}
