/** Storage for secrets (the session tokens): never readable in clear text from the device's files. */
export interface SecureStorage {
  /** Fast; in a browser it may still give another tab's previous value for a moment after that tab wrote. */
  get(key: string): Promise<string | null>;
  /**
   * The entry as the last `set` or `remove` that has finished left it, in whichever tab it ran: what a tab reads
   * under the renewal lock, right after another tab renewed under it.
   */
  getLatest(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What both twins export. */
export interface SecureStorageModule {
  secureStorage: SecureStorage;
}
