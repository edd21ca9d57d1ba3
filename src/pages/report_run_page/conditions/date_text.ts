import { kestTrim } from '../../../api/json';

// The start date of a "DATE_RANGE" condition travels as yyyy-MM-dd text; these two turn it into the local
// calendar date the picker works with and back.

const EXTENDED = /^(\d{4})-(\d{2})-(\d{2})$/;
const BASIC = /^(\d{4})(\d{2})(\d{2})$/;

/** A local calendar date, or null when the text holds none (blank, not a date, or a day the month lacks). */
export function _parseDate(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  const trimmed = kestTrim(text);
  if (trimmed === '') return null;
  const head = trimmed.slice(0, 10);
  const match = EXTENDED.exec(head) ?? BASIC.exec(head);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1) return null;
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written (the Date constructor would move them to the 1900s).
  date.setFullYear(year, month - 1, day);
  // A day past the month's end rolls over into the next month; that is not the date the text names.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** yyyy-MM-dd of the local calendar date. */
export function _formatDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}
