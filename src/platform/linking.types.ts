export interface LinkingModule {
  /** Hands an address to the device (the browser); false when it could not be opened. */
  openUrl(url: string): Promise<boolean>;
}
