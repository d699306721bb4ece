// Metro: the Expo defaults, plus the SVGA animation files as bundled assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'svga'];

module.exports = config;
