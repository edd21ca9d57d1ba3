import React, { Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { KestErrorState, KestText } from '../../design/mobile_kit';
import { kestColors } from '../../design/kest_theme/tokens';
import type { ChartViewProps } from './chart_view_props';

// The chart engine is loaded on the first open only: in the browser it is a chunk of its own, on Android and
// iOS its modules are not evaluated at start-up. A failed load is forgotten so that "重试" loads again.

type ChartViewModule = { default: ComponentType<LazyChartProps> };

interface LazyChartProps extends ChartViewProps {
  onRetry: () => void;
}

let pending: Promise<ChartViewModule> | null = null;

/**
 * A failed load becomes the failure view rather than an error thrown into React: the chunk is forgotten, so
 * "重试" fetches it again.
 */
function loadChartView(): Promise<ChartViewModule> {
  pending ??= import('./chart_view').catch(() => {
    pending = null;
    return { default: ChartLoadFailed };
  });
  return pending;
}

function ChartLoadFailed({ onRetry }: LazyChartProps): React.JSX.Element {
  return <KestErrorState title="图表加载失败" message="请重试。" onRetry={onRetry} />;
}

// One lazy component for every chart, so a chart opened after the first draws at once; replaced after a failure.
let LazyChartView = React.lazy(loadChartView);

interface BoundaryProps {
  onRetry: () => void;
  children: React.ReactNode;
}

/** A chart that throws while drawing shows the same failure, instead of taking the page down with it. */
class ChartDrawBoundary extends React.Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): React.ReactNode {
    if (this.state.failed) return <KestErrorState title="图表加载失败" message="请重试。" onRetry={this.props.onRetry} />;
    return this.props.children;
  }
}

function ChartLoading(): React.JSX.Element {
  return (
    <View style={styles.loading} accessibilityRole="progressbar" accessibilityLabel="正在加载图表">
      <ActivityIndicator size={24} color={kestColors.brand} />
      <KestText size="small" tone="tertiary">
        正在加载图表
      </KestText>
    </View>
  );
}

export function LazyChart(props: ChartViewProps): React.JSX.Element {
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    LazyChartView = React.lazy(loadChartView);
    setAttempt((n) => n + 1);
  };
  return (
    <ChartDrawBoundary key={attempt} onRetry={retry}>
      <Suspense fallback={<ChartLoading />}>
        <LazyChartView {...props} onRetry={retry} />
      </Suspense>
    </ChartDrawBoundary>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
