// Stands in for the `entities` package inside the chart wrapper (see metro.config.js), whose HTML-entity tables
// serve only the wrapper's SVG text output. The charts draw through element patches and never call it; should
// they, the five XML escapes are all that well-formed SVG text needs.
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

export function encodeXML(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}
