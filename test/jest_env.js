// The React Native test environment, with Node's own fetch kept aside before the app's polyfills replace the
// global one: transport tests talk to real sockets on 127.0.0.1.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class KestTestEnvironment extends (RNEnv.default || RNEnv) {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
    this.global.__nodeTextDecoder = globalThis.TextDecoder;
    this.global.__nodeAbortController = globalThis.AbortController;
    // React Native's start-up defines `self`; the chart engine reads it when first imported.
    if (this.global.self === undefined) this.global.self = this.global;
  }
}

module.exports = KestTestEnvironment;
