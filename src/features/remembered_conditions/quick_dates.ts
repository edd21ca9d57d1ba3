// The quick date chips of a start-date field. A chip names a day relative to today ("本月1日"), so a value picked
// from one is kept as that meaning and resolved again on the day the form opens. Days are counted in the phone's
// local calendar: the clock and its offset from UTC are passed in, never read from the machine's time zone here.

export const QUICK_DATES = [
  { id: 'today', label: '今天' },
  { id: 'yesterday', label: '昨天' },
  { id: 'week_monday', label: '本周一' },
  { id: 'month_first', label: '本月1日' },
  { id: 'last_month_first', label: '上月1日' },
  { id: 'quarter_first', label: '本季度初' },
  { id: 'year_first', label: '今年1月1日' },
] as const;

export type QuickDateId = (typeof QUICK_DATES)[number]['id'];

const IDS: ReadonlySet<string> = new Set(QUICK_DATES.map((q) => q.id));

export function isQuickDateId(value: unknown): value is QuickDateId {
  return typeof value === 'string' && IDS.has(value);
}

export function quickDateLabel(id: QuickDateId): string {
  return QUICK_DATES.find((q) => q.id === id)?.label ?? id;
}

/** The moment and the local offset (minutes east of UTC) the form resolves its relative dates at. */
export interface LocalClock {
  now(): number;
  offsetMinutes(at: number): number;
}

/** The phone's own clock and time zone. */
export const deviceClock: LocalClock = {
  now: () => Date.now(),
  // getTimezoneOffset counts minutes west of UTC.
  offsetMinutes: (at) => -new Date(at).getTimezoneOffset(),
};

function ymd(utcMs: number): string {
  const d = new Date(utcMs);
  const year = String(d.getUTCFullYear()).padStart(4, '0');
  const month = String(d.getUTCMonth() + 1).padStart(2, '0');
  const day = String(d.getUTCDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** yyyy-MM-dd of the chip's day, for the local calendar day that `nowMs` falls on at `offsetMinutes` east of UTC. */
export function resolveQuickDate(id: QuickDateId, nowMs: number, offsetMinutes: number): string {
  // Shifted by the offset, the UTC fields of the moment are the local calendar fields.
  const local = new Date(nowMs + offsetMinutes * 60_000);
  const y = local.getUTCFullYear();
  const m = local.getUTCMonth();
  const d = local.getUTCDate();
  switch (id) {
    case 'today':
      return ymd(Date.UTC(y, m, d));
    case 'yesterday':
      return ymd(Date.UTC(y, m, d - 1));
    case 'week_monday':
      // Weeks start on Monday: a Sunday belongs to the week that began six days before.
      return ymd(Date.UTC(y, m, d - ((local.getUTCDay() + 6) % 7)));
    case 'month_first':
      return ymd(Date.UTC(y, m, 1));
    case 'last_month_first':
      return ymd(Date.UTC(y, m - 1, 1));
    case 'quarter_first':
      return ymd(Date.UTC(y, m - (m % 3), 1));
    case 'year_first':
      return ymd(Date.UTC(y, 0, 1));
  }
}

export function resolveOn(id: QuickDateId, clock: LocalClock): string {
  const now = clock.now();
  return resolveQuickDate(id, now, clock.offsetMinutes(now));
}
