export interface PlatformUrlLauncher {
  /** Opens the address in an application outside this one (the browser). Failures reach the caller. */
  openExternal(url: string): Promise<void>;
}
