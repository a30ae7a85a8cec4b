// The React Native preset replaces fetch with the native runtime's (inert under
// Jest). Tests talk to a real stand-in server, so Node's own fetch family is
// kept and put back after the preset's setup.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class KavoraEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      AbortController: globalThis.AbortController,
    };
  }
};
