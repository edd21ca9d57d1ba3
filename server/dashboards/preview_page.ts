/*
 * Assembles complete HTML documents with inline styles, either a dashboard or a short message.
 * Both exported functions build a body and pass it to page, which adds the document head and the
 * style sheet. Texts are escaped where they are inserted, while chart SVG goes in as markup.
 */
import { escapeHtml } from '../http/respond';
import type { Kpi, Panel } from './dashboard_data';

// The console's embeddable preview page: one self-contained, phone-friendly HTML document.

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;background:#F4F6FB;color:#1F2430}
header{padding:16px 16px 8px}
h1{font-size:20px;margin:0 0 4px}
.sub{font-size:12px;color:#8A90A2}
.kpis{display:grid;grid-template-columns:repeat(auto-fill,minmax(150px,1fr));gap:10px;padding:8px 16px}
.kpi{background:#fff;border-radius:14px;padding:12px;box-shadow:0 1px 3px rgba(20,30,60,.06)}
.kpi .label{font-size:12px;color:#6B7285}
.kpi .value{font-size:20px;font-weight:600;margin:6px 0 2px;font-variant-numeric:tabular-nums;word-break:break-all}
.kpi .note{font-size:11px;color:#8A90A2}
.panels{display:grid;grid-template-columns:repeat(auto-fill,minmax(320px,1fr));gap:12px;padding:8px 16px 24px}
.panel{background:#fff;border-radius:14px;padding:12px;box-shadow:0 1px 3px rgba(20,30,60,.06)}
.panel h2{font-size:14px;margin:0 0 8px}
.message{max-width:420px;margin:25vh auto 0;text-align:center;padding:24px}
.message h1{font-size:18px}
.message p{font-size:14px;color:#6B7285;line-height:1.6}
`;

/**
 * Escapes the title only; body must already be HTML with its texts escaped.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>`;
}

export function dashboardPage(title: string, updatedAt: string, kpis: Kpi[], panels: Panel[]): string {
  const kpiHtml = kpis.map((k) => `<div class="kpi"><div class="label">${escapeHtml(k.label)}</div><div class="value">${escapeHtml(k.value)}</div><div class="note">${escapeHtml(k.note)}</div></div>`).join('\n');
  // p.svg stays unescaped, or the browser would show its tags as text; the chart functions escape
  // the labels inside it.
  const panelHtml = panels.map((p) => `<section class="panel"><h2>${escapeHtml(p.title)}</h2>${p.svg}</section>`).join('\n');
  // Cutting at 16 characters drops seconds and offset without converting the time zone:
  // '2026-06-30T08:00:00+08:00' is shown as 2026-06-30 08:00.
  return page(title, `<header><h1>${escapeHtml(title)}</h1><div class="sub">数据更新于 ${escapeHtml(updatedAt.slice(0, 16).replace('T', ' '))} · 统计口径：2026 年累计</div></header>
<div class="kpis">${kpiHtml}</div>
<div class="panels">${panelHtml}</div>`);
}

/**
 * Takes plain text for both arguments, so markup in them is displayed literally.
 */
export function messagePage(title: string, text: string): string {
  return page(title, `<div class="message"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></div>`);
}
