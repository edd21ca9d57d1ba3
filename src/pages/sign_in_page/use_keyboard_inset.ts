// The on-screen keyboard's height, 0 while it is hidden. The browser build has no keyboard events worth
// trusting (a desktop has no on-screen keyboard, a phone browser resizes the page itself), so it always answers 0.
import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

function currentInset(): number {
  if (Platform.OS === 'web' || !Keyboard.isVisible()) return 0;
  return Keyboard.metrics()?.height ?? 0;
}

export function useKeyboardInset(): number {
  const [inset, setInset] = useState(currentInset);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    // iOS announces the keyboard before it moves, Android only after.
    const ios = Platform.OS === 'ios';
    const subscriptions = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) => setInset(e.endCoordinates.height)),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setInset(0)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return inset;
}
