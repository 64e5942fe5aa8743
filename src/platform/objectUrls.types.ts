/** The object URLs of the page (the app's own and those the pickers and the picture tools make). */
export interface ObjectUrls {
  /** Starts noting every object URL made from now on; called once at start, before anything can make one. */
  track(): void;
  /** Revokes every noted URL that is still live: after sign-out no picked or loaded file can be read back. */
  revokeAll(): void;
}

export interface ObjectUrlsModule {
  objectUrls: ObjectUrls;
}
