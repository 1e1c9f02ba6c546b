// The web's fonts are WOFF2 files (scripts/web_fonts.py), which Metro does not take as assets by default.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
module.exports = config;
