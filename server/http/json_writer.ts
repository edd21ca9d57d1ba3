// JSON.stringify cannot write an integer beyond 2^53 exactly, nor a whole decimal as "1200.0" the way a Java
// server's doubles arrive. The app reads such values losslessly, so the reference server must be able to send them.

const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** A number written into the JSON text exactly as given. */
export class RawJsonNumber {
  readonly text: string;

  constructor(text: string) {
    if (!JSON_NUMBER.test(text)) throw new Error(`not a JSON number: ${text}`);
    this.text = text;
  }
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | bigint
  | RawJsonNumber
  | JsonValue[]
  | { [key: string]: JsonValue | undefined };

/** A floating value as a Java double prints it: whole values keep a trailing ".0". */
export function doubleNumber(value: number): RawJsonNumber | null {
  if (!Number.isFinite(value)) return null;
  const text = String(value);
  return new RawJsonNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

export function writeJson(value: JsonValue): string {
  const parts: string[] = [];
  write(value, parts);
  return parts.join('');
}

function write(value: JsonValue, out: string[]): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    out.push(Number.isFinite(value) ? String(value) : 'null');
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (typeof value === 'bigint') {
    out.push(value.toString());
  } else if (value instanceof RawJsonNumber) {
    out.push(value.text);
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, out);
    });
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const [key, item] of Object.entries(value)) {
      // Like JSON.stringify: an undefined member is left out.
      if (item === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(item, out);
    }
    out.push('}');
  }
}
