// Types of config/env.js, the one reader of config/development.env.
export declare const DEVELOPMENT_ENV: string;
export declare function parseEnv(text: string, file?: string): [string, string][];
export declare function readEnvFile(file?: string): [string, string][];
/** The simulator's origin: DEV_SERVICE_ORIGIN, else its host and port (127.0.0.1:26504 unless set). */
export declare function simulatorOrigin(env?: Record<string, string | undefined>): string;
export declare function loadDevelopmentEnv(
  env?: Record<string, string | undefined>,
  file?: string,
): Record<string, string | undefined>;
export declare function shellExports(env?: Record<string, string | undefined>, file?: string): string;
/** The simulator's development root certificate (PEM), made in its data folder when it is not there yet. */
export declare function developmentRoot(env?: Record<string, string | undefined>): string;
