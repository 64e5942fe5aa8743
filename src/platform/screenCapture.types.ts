/** Keeps a screen out of screenshots and the app switcher while it is shown. */
export interface ScreenProtection {
  /** `key` tells apart screens that protect at the same time; protection ends when the last key is released. */
  protect(key: string): Promise<void>;
  release(key: string): Promise<void>;
}

/** What both twins export. */
export interface ScreenCaptureModule {
  screenProtection: ScreenProtection;
}
