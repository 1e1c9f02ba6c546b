// The bare app uses the repository's node_modules, two folders up, and is bundled with the app's own settings
// (tree shaking and graph optimisation on the web, the web icon font, the shared chunk's loading), so that the
// benchmark compares apps built alike.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withAppSettings } = require('../../metro.settings');

const root = path.resolve(__dirname, '../..');
const config = withAppSettings(getDefaultConfig(__dirname));
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
