/** Files of the document view: the PDF of each load in the cache, and reading a picked or cropped file back. */
export interface PdfFiles {
  /** Writes the decoded bytes of `base64` under `name` in the cache; answers the file's address. */
  writePdf(name: string, base64: string): Promise<string>;
  /** The content of a file at `uri` (a cached file, or in the browser an object or data URL) as base64 text. */
  readAsBase64(uri: string): Promise<string>;
  /** The bytes of a file `writePdf` wrote, as the share would hand them on. */
  readBytes(uri: string): Promise<Uint8Array>;
  /**
   * True once a view has drawn the first page of the file at `uri`, failed to open it or closed it (or a while
   * after it was written, when no view opens it); false when the file was let go first (a reload, sign-out). What
   * can wait (the offline copy, the signature check) waits for it, so it does not hold up the first page.
   */
  shown(uri: string): Promise<boolean>;
  /** Removes every PDF `writePdf` has written (sign-out): none of them resolves afterwards. */
  clear(): Promise<void>;
}

/** What both twins export. */
export interface PdfFileModule {
  pdfFiles: PdfFiles;
}
