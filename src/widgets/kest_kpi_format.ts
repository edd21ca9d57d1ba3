// The number format of a total (key figures, chart axes and tooltips): grouped thousands, whole numbers without
// decimals, otherwise exactly two. Its own module, so the chart engine's chunk needs nothing else of the result's.

const EMPTY_MARK = '—';

/** A total with grouped thousands: whole numbers without decimals, otherwise exactly two decimals. */
export function kestReportKpiFormat(allIntegers: boolean, value: number): string {
  if (!Number.isFinite(value)) return EMPTY_MARK;
  let text: string;
  if (allIntegers) {
    // Halves away from zero (Math.round alone rounds -2.5 to -2).
    const rounded = value < 0 ? -Math.round(-value) : Math.round(value);
    text = plainDigits(rounded);
  } else {
    // toFixed switches to exponent notation from 1e21 on; such doubles are whole, so their digits serve.
    text = Math.abs(value) < 1e21 ? value.toFixed(2) : plainDigits(value) + '.00';
  }
  const negative = text.startsWith('-');
  if (negative) text = text.slice(1);
  const dot = text.indexOf('.');
  const whole = dot >= 0 ? text.slice(0, dot) : text;
  let grouped = '';
  for (let i = 0; i < whole.length; i++) {
    if (i > 0 && (whole.length - i) % 3 === 0) grouped += ',';
    grouped += whole[i];
  }
  if (dot >= 0) grouped += text.slice(dot);
  return negative ? '-' + grouped : grouped;
}

/** A whole double in decimal digits, never in exponent notation; -0 reads "0". */
function plainDigits(whole: number): string {
  return Math.abs(whole) < 1e21 ? String(whole) : BigInt(whole).toString();
}
