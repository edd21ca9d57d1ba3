export interface PlatformDatePickerProps {
  /** The picker is open while true; the owner sets it false once `onResult` has been called. */
  visible: boolean;
  /** The date the picker opens on; moved into [first, last] when it lies outside. */
  initial: Date;
  first: Date;
  last: Date;
  /** Title of the dialog. */
  helpText: string;
  /** The picked local calendar date, or null when the user dismissed the picker. Called once per opening. */
  onResult: (date: Date | null) => void;
}
