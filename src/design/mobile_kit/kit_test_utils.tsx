// Test helper: renders a tree inside the providers the root mounts (safe area with fixed metrics, the kit).
import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KestKitProvider } from './kest_kit_provider';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export function KitProviders({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <KestKitProvider>{children}</KestKitProvider>
    </SafeAreaProvider>
  );
}

export function renderWithKit(ui: React.ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: KitProviders, ...options });
}
