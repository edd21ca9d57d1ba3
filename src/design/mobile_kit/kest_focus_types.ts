import type React from 'react';

/** Any element ref: the host element (a native view, or a DOM node on the web). */
export type KestFocusTarget = React.RefObject<unknown>;

export interface KestFocusReturn {
  /** Gives focus back to where it was when the overlay opened. */
  restore(): void;
}
