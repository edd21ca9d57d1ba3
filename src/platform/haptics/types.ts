export interface PlatformHaptics {
  /** The tick of a completed tap. */
  selectionClick(): Promise<void>;
  /** The soft bump that accompanies a transient message. */
  lightImpact(): Promise<void>;
}
