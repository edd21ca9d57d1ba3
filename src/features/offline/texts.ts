export const OFFLINE_REFUSED_TEXT = '当前无网络连接，显示的是上次的结果';
export const DASHBOARD_OFFLINE_TEXT = '离线时无法打开看板';
export const RERUN_LABEL = '重新运行';

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "离线 · 数据截至 2026-12-31 09:15", in the phone's own time. */
export function offlineBannerText(savedAt: number): string {
  const d = new Date(savedAt);
  return `离线 · 数据截至 ${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "较 12-31 09:15": the time of the run a key figure is compared with. */
export function sinceText(savedAt: number): string {
  const d = new Date(savedAt);
  return `较 ${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
