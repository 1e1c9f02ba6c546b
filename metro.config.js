/**
 * Exports Expo's default bundler configuration for this folder, adjusted by withAppSettings.
 */
const { getDefaultConfig } = require('expo/metro-config');

const { withAppSettings } = require('./metro.settings');

module.exports = withAppSettings(getDefaultConfig(__dirname));
