export interface FileViewer {
  /**
   * Writes the Base64 content to a fresh file in the cache (its name ends with `extension`) and hands it to the
   * device's file viewer. Resolves once that hand-over has finished, whether or not another app took the file;
   * rejects when the file could not be written.
   */
  openBase64(base64: string, extension: string): Promise<void>;
  /** Removes every file it wrote (sign-out: nothing of the customer's stays on the device). */
  clear(): Promise<void>;
}

/** What both twins export. */
export interface FileViewerModule {
  fileViewer: FileViewer;
}
