module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without a module loader for import(); there a lazy screen is a require in a promise.
    // Metro keeps import() and splits the bundle there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
