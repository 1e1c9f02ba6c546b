const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web's fonts are WOFF2 files (scripts/web_fonts.py), which Metro does not take as assets by default.
config.resolver.assetExts.push('woff2');

// On the web the icon font is the cut-down face of the icons the app draws (scripts/web_fonts.py): 10 KB
// instead of 1.3 MB fetched with the first screen. Devices keep the whole font.
const WEB_ICONS = path.join(__dirname, 'assets', 'fonts', 'web', 'MaterialCommunityIcons.woff2');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName.endsWith('/Fonts/MaterialCommunityIcons.ttf'))
    return { type: 'assetFiles', filePaths: [WEB_ICONS] };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
