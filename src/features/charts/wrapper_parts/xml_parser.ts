// Stands in for @xmldom/xmldom inside the chart wrapper (see metro.config.js). The wrapper installs a DOMParser
// for ECharts' SVG-file parsing (SVG maps and images), which these charts never load; the real parser would
// add its whole XML grammar to the bundle.
export class DOMParser {
  parseFromString(): never {
    throw new Error('SVG parsing is not part of the charts');
  }
}
