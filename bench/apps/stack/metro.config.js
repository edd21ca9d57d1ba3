/**
 * Bundles the stack bench app with the shared settings, SVG compilation included.
 */
const { benchMetroConfig } = require('../metro_config');

module.exports = benchMetroConfig(__dirname);
