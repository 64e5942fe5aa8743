/**
 * Texts kept on the device for reading without a connection, each sealed (AES-GCM) under a key held in the secure
 * store: nothing of them can be read from the device's files or the browser's storage.
 */
export interface SealedFiles {
  /** The text kept under `name`; null when none is, or it cannot be opened (another key, damaged). */
  read(name: string): Promise<string | null>;
  /**
   * Keeps `text` under `name`, given whole or in parts (written as their concatenation, never joined into one
   * string); answers the bytes it takes on the device.
   */
  write(name: string, text: string | readonly string[]): Promise<number>;
  remove(name: string): Promise<void>;
  /** Every entry, and the key they were sealed under. */
  clear(): Promise<void>;
}

/** What both twins export. */
export interface SealedFilesModule {
  sealedFiles: SealedFiles;
}
