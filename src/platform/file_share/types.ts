export interface SharedFileType {
  /** Android's intent type and the browser's Blob type. */
  mimeType: string;
  /** iOS's Uniform Type Identifier. */
  uti: string;
  /** The title of Android's share sheet. */
  dialogTitle: string;
}

/** A file being written for the user to take away. Text is appended in order and stored as UTF-8. */
export interface SharedFileDraft {
  append(text: string): void;
  /**
   * Hands the file over: the system share sheet on Android and iOS (resolves when the sheet closes, whether or not
   * the user picked a target), a download in the browser. Failures reach the caller.
   */
  share(): Promise<void>;
  /** Removes what was written; called after a failure. Never throws. */
  discard(): void;
}

export interface PlatformFileShare {
  /** Starts a new file of that name; a file of the same name left by an earlier export is replaced. */
  create(name: string, type: SharedFileType): SharedFileDraft;
  /** Deletes files that earlier runs of the app left for sharing. Never throws. */
  removeOldFiles(): void;
  /** Deletes this run's files too, so a share sheet still open sends nothing (the app lock engaging). Never throws. */
  removeCurrentFiles(): void;
}
