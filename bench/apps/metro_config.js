// Metro settings for the bench apps: each is a tiny Expo project of its own (its package.json "main" is the entry
// that `expo export` bundles) and reaches the app's sources and node_modules in the repository root.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '..', '..');
const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `svg`: compile the Material Symbols SVGs to components, as the app's own Metro config does. */
function benchMetroConfig(projectDir, { svg = true } = {}) {
  const config = getDefaultConfig(projectDir);
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  if (svg) {
    config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
    config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
    config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
  }
  // A cache of each bench app's own, so its builds neither clear nor read the app's shared one.
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: path.join(repoRoot, 'bench', 'out', 'metro-cache', path.basename(projectDir)) })];
  // Build output and the server never belong in a bundle.
  config.resolver.blockList = [new RegExp('^' + escape(path.join(repoRoot, 'bench', 'out')) + '/.*'), new RegExp('^' + escape(path.join(repoRoot, 'server')) + '/.*')];
  // The app's own resolver settings for FlashList in a browser.
  require(path.join(repoRoot, 'src', 'platform', 'flash_list_measure', 'metro_resolver')).withFlashListWebMeasure(config);
  return config;
}

module.exports = { benchMetroConfig, repoRoot };
