// ECharts parts imported by file, so the bundle holds only the chart types and components that are drawn
// (Metro does not tree-shake the package's index modules). The package types only its index modules.
type EChartsPartInstaller = (registers: unknown) => void;

declare module 'echarts/lib/core/echarts.js' {
  import type { EChartsInitOpts, EChartsType } from 'echarts/core';
  export function init(dom: unknown, theme?: string | object | null, opts?: EChartsInitOpts): EChartsType;
}
declare module 'echarts/lib/extension.js' {
  export function use(ext: EChartsPartInstaller | EChartsPartInstaller[]): void;
}
declare module 'echarts/lib/chart/bar/install.js' {
  export const install: EChartsPartInstaller;
}
declare module 'echarts/lib/chart/line/install.js' {
  export const install: EChartsPartInstaller;
}
declare module 'echarts/lib/chart/pie/install.js' {
  export const install: EChartsPartInstaller;
}
declare module 'echarts/lib/component/grid/installSimple.js' {
  export const install: EChartsPartInstaller;
}
declare module 'echarts/lib/component/tooltip/install.js' {
  export const install: EChartsPartInstaller;
}
declare module 'echarts/lib/component/legend/installLegendPlain.js' {
  export const install: EChartsPartInstaller;
}
declare module 'echarts/lib/renderer/installSVGRenderer.js' {
  export const install: EChartsPartInstaller;
}
