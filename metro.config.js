const { getDefaultConfig } = require('expo/metro-config');

const path = require('path');

const config = getDefaultConfig(__dirname);
const own = (dir) => new RegExp('^' + path.join(__dirname, dir).replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '/.*');
// Material Symbols ship as SVG files; they are compiled to components instead of being loaded as assets.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// The reference server and the browser tests are never part of the app bundle.
config.resolver.blockList = [own('server'), own('e2e')];
// FlashList's row measurements in a browser (see the module).
require('./src/platform/flash_list_measure/metro_resolver').withFlashListWebMeasure(config);
// The chart wrapper without the XML parser and entity tables its SVG path never calls (see the module).
require('./src/features/charts/wrapper_parts/metro_resolver').withChartWrapperParts(config);
// A module runs when first used rather than when the bundle starts, so a phone evaluates the signed-in pages
// only once they open (checked in the Android export by the bench).
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
