// Charts of a run result: bar, line and pie, drawn by ECharts, whose engine loads on the first open only.
export { ReportChartPanel, type ReportChartPanelProps } from './chart_panel';
