const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

const nodeFetch = Symbol.for('korvida-links.node-fetch');

/**
 * React Native's test environment, keeping Node's own fetch aside: on a device the app's fetch
 * is Expo's, over the platform's HTTP stack, which Jest stands in for with stubs that never
 * answer. jest.setup.fetch.ts puts Node's back once the preset's setup has run.
 */
module.exports = class FetchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const { fetch, Headers, Request, Response } = this.global;
    this.global[nodeFetch] = { fetch, Headers, Request, Response };
  }
};
