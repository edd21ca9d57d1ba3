// The window size under a mounted screen. React Native's test setup starts with a 750 × 1334 window, a medium
// (tablet) width by the app's size classes; a test of the phone's layout asks for a phone's window here, and a test
// of a turn or a resize changes it under the mounted screen, as the platform's dimension change events do.
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const startWindow = Dimensions.get('window');

export function setTestWindow(width: number, height: number): void {
  act(() => Dimensions.set({ window: { ...startWindow, width, height }, screen: { ...startWindow, width, height } }));
}

/** Every test of the file starts on a 390 × 844 phone; the environment's own window is back after the file. */
export function withPhoneWindow(): void {
  beforeEach(() => setTestWindow(390, 844));
  afterAll(() => setTestWindow(startWindow.width, startWindow.height));
}
