import type { EChartsType } from 'echarts/core';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { init } from './chart_engine';
import { buildChartOption } from './chart_option';
import type { ChartViewProps } from './chart_view_props';

/** One chart in the browser: ECharts' SVG renderer in a plain DOM node that follows its box's size. */
export default function ChartView({ model, accessibilityLabel }: ChartViewProps): React.JSX.Element {
  const node = useRef<HTMLDivElement | null>(null);
  const chart = useRef<EChartsType | null>(null);
  const { fontScale } = useWindowDimensions();
  // The box's width picks how many line labels fit, so a new width sets the option again.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const el = node.current;
    if (el === null) return;
    const instance = init(el, null, { renderer: 'svg' });
    chart.current = instance;
    const observer = new ResizeObserver(() => {
      instance.resize();
      setWidth(el.clientWidth);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    const el = node.current;
    if (el === null || chart.current === null || width === 0) return;
    chart.current.setOption(buildChartOption(model, { width, height: el.clientHeight, fontScale }), { notMerge: true });
  }, [model, fontScale, width]);

  return (
    <View style={styles.fill} testID="chart-view">
      <div ref={node} role="img" aria-label={accessibilityLabel} style={{ position: 'absolute', inset: 0 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
