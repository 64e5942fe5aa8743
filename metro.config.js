// Bundler settings. Production tree shaking needs the ES module
// imports kept as they are until the whole graph is known, so unused exports can be dropped. Inline requires run
// each module when it is first used instead of all at start-up (about a tenth off the cold start in the browser).
const { getDefaultConfig } = require('expo/metro-config');

const { bundlerCacheDir } = require('./config/bundlerCache');

// Every production bundle is tree shaken: the web export, the Android export and the release build's own bundling
// step alike (Expo reads these when it bundles in production mode only; development serving is untouched).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// One cache folder per set of build settings (config/bundlerCache.js); the store stays the kind Expo chose.
config.cacheStores = config.cacheStores.map((store) => new store.constructor({ root: bundlerCacheDir() }));

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// zod re-exports every message language as a namespace (`z.locales`), which tree shaking keeps whole (~270 KB).
// The app never switches language: English, which zod's schemas import directly, stays; the namespace is empty.
const ZOD_FILE = /[\\/]node_modules[\\/]zod[\\/]/;
// node-forge asks for Node's crypto only when it runs on Node (key generation, random bytes); the signature
// check on the device never goes there, and the bundle has no such module.
const FORGE_FILE = /[\\/]node_modules[\\/]node-forge[\\/]/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && ZOD_FILE.test(context.originModulePath)) return { type: 'empty' };
  if (moduleName === 'crypto' && FORGE_FILE.test(context.originModulePath)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
