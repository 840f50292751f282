// Expo's defaults, plus WOFF2 (the web build ships its fonts subset and compressed), plus requires
// where first used in the web export.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// The web export is tree shaken (scripts/build-web.mjs sets these two for it alone).
function webExportIsTreeShaken() {
  const on = (name) => /^(1|true)$/i.test(process.env[name] ?? '');
  return on('EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH') && on('EXPO_UNSTABLE_TREE_SHAKING');
}

// In the tree-shaken web export, a module's imports are required where first used, not all at its
// top: a first visit on a slow phone then runs only what the first screen touches. That pass keeps
// in place every import of a module whose package marks side effects (Expo's set-up, polyfills),
// and bare imports (`import './x'`) always stay, so what must run first still does. Without tree
// shaking nothing tells which imports may move: phones and development builds keep Expo's order.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  const inlineRequires = options.platform === 'web' && !options.dev && webExportIsTreeShaken();
  return { ...base, transform: { ...base.transform, inlineRequires } };
};

module.exports = config;
