// A picker opened on a day outside its own range either refuses to open or shows a month nothing can be picked
// in, so the starting day is moved to the nearer end of the range first.
export function clampDate(date: Date, first: Date, last: Date): Date {
  if (date.getTime() < first.getTime()) return new Date(first.getTime());
  if (date.getTime() > last.getTime()) return new Date(last.getTime());
  return date;
}

/** A picked moment as the local calendar day it falls on, at midnight. */
export function localDay(date: Date): Date {
  const day = new Date(2000, 0, 1);
  day.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return day;
}
