// Metro: the Expo defaults, plus the SVGA animation files as bundled assets. Of the
// crash-reporting client's packages, the parts the app never uses stay out of the bundles:
// session replay, the feedback widget, and the server-only modules of its core.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const {
  withSentryExcludeServerOnlyResolver,
  withSentryFeedbackResolver,
  withSentryResolver,
} = require('@sentry/react-native/metro');

// Production bundles also leave out the exports that nothing imports (Expo's tree shaking, which
// needs the optimised graph); set here so every export and native release build gets it.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'svga'];
// The bench's blank app is a project of its own, with its own packages when installed there.
const benchDir = path.join(__dirname, 'bench') + path.sep;
const escaped = benchDir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  new RegExp(`^${escaped}`),
];

module.exports = withSentryExcludeServerOnlyResolver(
  withSentryFeedbackResolver(withSentryResolver(config, false), false),
);
