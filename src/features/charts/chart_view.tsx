import SvgChart from '@wuba/react-native-echarts/svgChart';
import type { EChartsType } from 'echarts/core';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import type { DefaultRNGestures } from '@wuba/react-native-echarts/svgChart';

import { init } from './chart_engine';
import { buildChartOption } from './chart_option';
import type { ChartViewProps } from './chart_view_props';

// Taps only: a drag over the chart belongs to the page around it, and no chart here pans or zooms.
const tapOnly = (defaults: DefaultRNGestures) => defaults[2];

interface Size {
  width: number;
  height: number;
}

/** One chart on Android and iOS, sized by its container and redrawn when the model or the size changes. */
export default function ChartView({ model, accessibilityLabel }: ChartViewProps): React.JSX.Element {
  // The wrapper's element handle: ECharts takes it as its "DOM" and patches the SVG tree through it.
  const host = useRef<unknown>(null);
  const chart = useRef<EChartsType | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const { fontScale } = useWindowDimensions();

  useEffect(() => {
    if (size === null || host.current === null) return;
    if (chart.current === null) chart.current = init(host.current, null, { renderer: 'svg', width: size.width, height: size.height });
    else chart.current.resize(size);
    chart.current.setOption(buildChartOption(model, { ...size, fontScale }), { notMerge: true });
  }, [model, size, fontScale]);

  useEffect(
    () => () => {
      chart.current?.dispose();
      chart.current = null;
    },
    [],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const next = { width: Math.floor(width), height: Math.floor(height) };
    if (next.width > 0 && next.height > 0) setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
  };

  return (
    <View style={styles.fill} onLayout={onLayout} accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel} testID="chart-view">
      {size ? <SvgChart ref={host} style={size} useRNGH gesture={tapOnly} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
