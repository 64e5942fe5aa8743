// Types of config/bundlerCache.js, the bundler's cache folder for one set of build settings.
type Env = Record<string, string | undefined>;
export declare function settingsHash(env?: Env, projectRoot?: string): string;
export declare function bundlerCacheDir(env?: Env, root?: string, now?: number): string;
