/*
 * Draws bar, ranking, line and donut charts as SVG strings from lists of labels and values. Each
 * chart works out its geometry in a coordinate system 360 units wide, collects its shapes in a
 * string and lets svg wrap them, so the result scales to its container. Negative values are drawn
 * as zero, and an empty list still gives a valid picture.
 */
import { escapeHtml } from '../http/respond';

// Small inline-SVG charts for the console preview page: no script, no external asset, every text escaped.

export interface ChartItem {
  label: string;
  value: number;
}

const BRAND = '#4A5CE8';
export const PALETTE = ['#4A5CE8', '#22A699', '#F2A541', '#E45B5B', '#8E6BD8', '#3BA3E0', '#9AA5B1'];
const WIDTH = 360;

/**
 * Shortens by Chinese units: 250000000 becomes 2.50亿, 123456 becomes 12.3万 and 1234.56 becomes
 * 1234.6.
 */
export function compact(n: number): string {
  const abs = Math.abs(n);
  if (abs >= 1e8) return `${(n / 1e8).toFixed(2)}亿`;
  if (abs >= 1e4) return `${(n / 1e4).toFixed(1)}万`;
  return Number.isInteger(n) ? String(n) : n.toFixed(1);
}

/**
 * Rounds the axis top up to a round step: for 3200 the power is 1000, 2.5 is too small and 5 fits,
 * giving 5000. Returning 1 for zero keeps the callers from dividing by zero.
 */
function niceMax(max: number): number {
  if (max <= 0) return 1;
  const power = Math.pow(10, Math.floor(Math.log10(max)));
  const steps = [1, 2, 2.5, 5, 10];
  return (steps.find((s) => s * power >= max) ?? 10) * power;
}

function svg(height: number, label: string, body: string): string {
  return `<svg viewBox="0 0 ${WIDTH} ${height}" width="100%" role="img" aria-label="${escapeHtml(label)}" xmlns="http://www.w3.org/2000/svg">${body}</svg>`;
}

/** A bar label on one line, or split in two halves when the slot is too narrow for it. */
function barLabel(label: string, x: number, y: number, slot: number): string {
  // Allows 11 units per character, the font size, so a slot of 61.6 holds five.
  const perLine = Math.max(1, Math.floor(slot / 11));
  if (label.length <= perLine) {
    return `<text x="${x.toFixed(1)}" y="${y}" font-size="11" fill="#4B5163" text-anchor="middle">${escapeHtml(label)}</text>`;
  }
  // The first half takes the odd character, so five split into 3 and 2. There are never more than
  // two lines, which the bottom margin has room for.
  const half = Math.ceil(label.length / 2);
  const lines = [label.slice(0, half), label.slice(half)];
  return `<text x="${x.toFixed(1)}" y="${y}" font-size="10" fill="#4B5163" text-anchor="middle">${lines
    .map((line, i) => `<tspan x="${x.toFixed(1)}" dy="${i === 0 ? 0 : 12}">${escapeHtml(line)}</tspan>`)
    .join('')}</text>`;
}

export function barChart(title: string, items: ChartItem[]): string {
  const height = 210;
  const left = 44;
  const bottom = 40;
  const top = 16;
  const plotH = height - bottom - top;
  // The leading 0 matters for an empty list, where Math.max() alone would give -Infinity.
  const max = niceMax(Math.max(0, ...items.map((i) => i.value)));
  const slot = (WIDTH - left - 8) / Math.max(items.length, 1);
  // Five items get slots of 61.6 and the full width of 36; eight get slots of 38.5 and bars of
  // 23.1.
  const barW = Math.min(36, slot * 0.6);
  let body = '';
  for (let g = 0; g <= 4; g++) {
    const y = top + plotH - (plotH * g) / 4;
    body += `<line x1="${left}" x2="${WIDTH - 8}" y1="${y}" y2="${y}" stroke="#E6E8EF" stroke-width="1"/>`;
    body += `<text x="${left - 6}" y="${y + 4}" font-size="10" fill="#8A90A2" text-anchor="end">${escapeHtml(compact((max * g) / 4))}</text>`;
  }
  items.forEach((item, i) => {
    const h = (Math.max(item.value, 0) / max) * plotH;
    const x = left + slot * i + (slot - barW) / 2;
    // SVG counts y downwards, so a bar starts at its top edge: 2500 on an axis of 5000 is 77 high
    // and starts at 93.
    const y = top + plotH - h;
    body += `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${barW.toFixed(1)}" height="${h.toFixed(1)}" rx="4" fill="${BRAND}"><title>${escapeHtml(`${item.label}：${compact(item.value)}`)}</title></rect>`;
    body += barLabel(item.label, x + barW / 2, top + plotH + 16, slot);
  });
  return svg(height, title, body);
}

export function rankingChart(title: string, items: ChartItem[], unit = ''): string {
  const row = 28;
  const labelW = 104;
  const height = Math.max(row * items.length + 8, 40);
  // The floor of 1 avoids division by zero; it also means that values below 1 are measured against
  // 1, not against the largest.
  const max = Math.max(1, ...items.map((i) => i.value));
  let body = '';
  items.forEach((item, i) => {
    const y = 4 + i * row;
    // The longest bar gets at most 186 units, which leaves 70 to its right for the number.
    const w = ((WIDTH - labelW - 70) * Math.max(item.value, 0)) / max;
    body += `<text x="0" y="${y + 17}" font-size="12" fill="#4B5163">${escapeHtml(item.label.length > 8 ? `${item.label.slice(0, 8)}…` : item.label)}</text>`;
    body += `<rect x="${labelW}" y="${y + 5}" width="${w.toFixed(1)}" height="16" rx="4" fill="${PALETTE[i % 2 === 0 ? 0 : 5]}"/>`;
    body += `<text x="${(labelW + w + 6).toFixed(1)}" y="${y + 17}" font-size="11" fill="#1F2430">${escapeHtml(compact(item.value) + unit)}</text>`;
  });
  return svg(height, title, body);
}

export function lineChart(title: string, items: ChartItem[]): string {
  const height = 200;
  const left = 44;
  const bottom = 28;
  const top = 16;
  const plotH = height - bottom - top;
  const plotW = WIDTH - left - 12;
  const max = niceMax(Math.max(0, ...items.map((i) => i.value)));
  // A single item would divide by zero, so its step is 0 and the point sits at the left edge.
  const step = items.length > 1 ? plotW / (items.length - 1) : 0;
  const pts = items.map((item, i) => [left + step * i, top + plotH - (Math.max(item.value, 0) / max) * plotH] as const);
  let body = '';
  for (let g = 0; g <= 4; g++) {
    const y = top + plotH - (plotH * g) / 4;
    body += `<line x1="${left}" x2="${WIDTH - 12}" y1="${y}" y2="${y}" stroke="#E6E8EF" stroke-width="1"/>`;
    body += `<text x="${left - 6}" y="${y + 4}" font-size="10" fill="#8A90A2" text-anchor="end">${escapeHtml(compact((max * g) / 4))}</text>`;
  }
  // Without points there is no pts[0] to read, and only the grid is drawn.
  if (pts.length > 0) {
    const line = pts.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ');
    const baseY = top + plotH;
    // The area closes down to the baseline at both ends and is drawn first so that the line lies
    // on top.
    body += `<polygon points="${pts[0][0].toFixed(1)},${baseY} ${line} ${pts[pts.length - 1][0].toFixed(1)},${baseY}" fill="${BRAND}" fill-opacity="0.12"/>`;
    body += `<polyline points="${line}" fill="none" stroke="${BRAND}" stroke-width="2.5" stroke-linejoin="round"/>`;
  }
  // Thins out the month labels: 18 items give every third one, plus the last.
  const every = Math.max(1, Math.ceil(items.length / 6));
  items.forEach((item, i) => {
    if (i % every !== 0 && i !== items.length - 1) return;
    body += `<text x="${pts[i][0].toFixed(1)}" y="${height - 10}" font-size="10" fill="#4B5163" text-anchor="middle">${escapeHtml(item.label)}</text>`;
  });
  return svg(height, title, body);
}

export function donutChart(title: string, items: ChartItem[]): string {
  const height = 170;
  const r = 56;
  const cx = 80;
  const cy = 85;
  const c = 2 * Math.PI * r;
  // If nothing is positive the total becomes 1, so the slices have no length and just the grey
  // ring shows.
  const total = items.reduce((s, i) => s + Math.max(i.value, 0), 0) || 1;
  let offset = 0;
  let body = `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#EEF0F6" stroke-width="22"/>`;
  items.forEach((item, i) => {
    const len = (Math.max(item.value, 0) / total) * c;
    // Each slice is a full circle showing a single dash: 25% of the 351.86 circumference draws
    // 87.96 and leaves the rest as a gap. The negative offset moves it past the earlier slices,
    // and the rotation starts the ring at twelve o'clock.
    body += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${PALETTE[i % PALETTE.length]}" stroke-width="22" stroke-dasharray="${len.toFixed(2)} ${(c - len).toFixed(2)}" stroke-dashoffset="${(-offset).toFixed(2)}" transform="rotate(-90 ${cx} ${cy})"/>`;
    offset += len;
    // Legend rows are 22 apart in a fixed height of 170; the seventh sits at 156, which is also
    // where the palette runs out and colours repeat.
    const y = 24 + i * 22;
    body += `<rect x="170" y="${y - 10}" width="12" height="12" rx="3" fill="${PALETTE[i % PALETTE.length]}"/>`;
    body += `<text x="188" y="${y}" font-size="12" fill="#4B5163">${escapeHtml(`${item.label} ${((Math.max(item.value, 0) / total) * 100).toFixed(1)}%`)}</text>`;
  });
  return svg(height, title, body);
}
