// React Native's Jest environment, with Node's own networking kept aside so
// that tests can talk to real HTTP servers on 127.0.0.1.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class NodeFetchEnvironment extends RNEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__NODE_NET__ = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      AbortController: globalThis.AbortController,
      AbortSignal: globalThis.AbortSignal,
      TextEncoder: globalThis.TextEncoder,
      TextDecoder: globalThis.TextDecoder,
      ReadableStream: globalThis.ReadableStream,
    };
  }
}

module.exports = NodeFetchEnvironment;
