export interface AppInfoModule {
  /** The version of this build, from the app configuration (which takes it from package.json); empty if unknown. */
  appVersion(): string;
}
