// The floor app shares the project's node_modules and is bundled with the project's own settings.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const project = require(path.join(root, 'metro.config.js'));

const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.resolveRequest = project.resolver.resolveRequest;
config.transformer.getTransformOptions = project.transformer.getTransformOptions;

module.exports = config;
