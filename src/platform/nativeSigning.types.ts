/** What both twins export: the phone's own signing module where the build has one, and what stands in for it. */
export interface NativeSigningModule {
  /** The native module as React Native hands it over, checked by the signing layer; undefined where there is none. */
  nativeSigningModule: unknown;
  /** A development build may sign through the service simulator instead: in the browser, which has no module. */
  simulatorSigning: boolean;
}
