// Bundler settings. Production tree shaking (switched on by the build script's environment) needs the ES module
// imports kept as they are until the whole graph is known, so unused exports can be dropped.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: false },
});

module.exports = config;
