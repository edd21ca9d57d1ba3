// The chart engine in the browser: ECharts' own SVG renderer in a DOM node. Only the chart types and
// components the charts use are installed, each by its own file.
import { install as bar } from 'echarts/lib/chart/bar/install.js';
import { install as line } from 'echarts/lib/chart/line/install.js';
import { install as pie } from 'echarts/lib/chart/pie/install.js';
import { install as grid } from 'echarts/lib/component/grid/installSimple.js';
import { install as legend } from 'echarts/lib/component/legend/installLegendPlain.js';
import { install as tooltip } from 'echarts/lib/component/tooltip/install.js';
import { install as svg } from 'echarts/lib/renderer/installSVGRenderer.js';
import { use as installParts } from 'echarts/lib/extension.js';

installParts([svg, bar, line, pie, grid, legend, tooltip]);

export { init } from 'echarts/lib/core/echarts.js';
