// Expo's preset, and one plugin for valibot's build so the bundler can drop the checks the app does not use.
const VALIBOT = /[\\/]node_modules[\\/]valibot[\\/]dist[\\/]index\.mjs$/;

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // A function, not a pattern: the bundler also reads this file with no file name (for its cache key).
    overrides: [{ test: (file) => file !== undefined && VALIBOT.test(file), plugins: ['./config/exportInPlace.js'] }],
  };
};
