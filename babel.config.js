module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without a module loader for import(); there a lazy screen is a require in a promise.
    // Metro keeps import() and splits the bundle there.
    env: {
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
      // Paper's own import rewrite: \`import { Button } from 'react-native-paper'\` becomes an import of that
      // component's module, so a release evaluates (and bundles) only the components the app uses, not the whole
      // index with its 80-odd components and their style sheets. A name the rewrite does not map still goes
      // through the index, and the start-up bench's coverage line would show react-native-paper/lib/module/index.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
