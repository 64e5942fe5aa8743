/** Storage for secrets (the session tokens): never readable in clear text from the device's files. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What both twins export. */
export interface SecureStorageModule {
  secureStorage: SecureStorage;
}
