export interface KestTableCellTextProps {
  text: string;
  width: number;
  measure: boolean;
  /** The identity column kept at the left. */
  frozen: boolean;
  /** Find's mark: 1 a match, 2 the current match. */
  mark?: 0 | 1 | 2;
}
