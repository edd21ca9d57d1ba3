// The values the conditions form holds, by condition code. Entries are never removed when conditions reload;
// only the conditions of the current set are read, so a value typed before a refresh survives it.
import type { KestRefChoice } from '../../../widgets/kest_ref_picker';

/** A text for a date or a single choice; a list for multiple choices and lookups. */
export type ConditionValue = string | readonly string[];

export class ConditionFormValues {
  /** `_controllers`: the text of "TEXT", "NUMBER" and unknown kinds. */
  readonly controllers = new Map<string, string>();
  /** `_values`: the value of every other kind. */
  readonly values = new Map<string, ConditionValue>();
  /** `_lookupLabels`: chosen lookup ids with their labels, in order. */
  readonly lookupLabels = new Map<string, ReadonlyMap<string, string>>();

  /** `_controllerOf`: the text of a code's field, creating an empty one on first use. */
  _controllerOf(code: string): string {
    let text = this.controllers.get(code);
    if (text === undefined) {
      text = '';
      this.controllers.set(code, text);
    }
    return text;
  }

  setText(code: string, text: string): void {
    this.controllers.set(code, text);
  }

  setValue(code: string, value: ConditionValue | undefined): void {
    if (value === undefined) this.values.delete(code);
    else this.values.set(code, value);
  }

  /** A lookup's whole selection becomes these rows: a repeated id keeps its first place and takes the later label. */
  setLookupSelection(code: string, records: readonly KestRefChoice[]): void {
    const labels = new Map<string, string>();
    for (const r of records) labels.set(r.id, r.label);
    this.lookupLabels.set(code, labels);
    this.values.set(code, [...labels.keys()]);
  }

  removeLookupId(code: string, id: string): void {
    const labels = new Map(this.lookupLabels.get(code) ?? []);
    labels.delete(id);
    this.lookupLabels.set(code, labels);
    this.values.set(code, [...labels.keys()]);
  }
}
