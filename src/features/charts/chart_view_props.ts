import type { ChartModel } from './chart_data';

export interface ChartViewProps {
  model: ChartModel;
  /** What a screen reader says for the drawing. */
  accessibilityLabel: string;
}
