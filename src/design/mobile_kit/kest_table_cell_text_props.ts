export interface KestTableCellTextProps {
  text: string;
  width: number;
  measure: boolean;
  /** The identity column kept at the left. */
  frozen: boolean;
}
