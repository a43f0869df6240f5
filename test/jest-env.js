// React Native's Jest environment, with Node's own networking kept aside so
// that tests can talk to real HTTP servers on 127.0.0.1.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class NodeFetchEnvironment extends RNEnv {
  constructor(config, context) {
    super(config, context);
    // A test file may pin its time zone with the docblock
    // `@jest-environment-options {"timezone": "Asia/Tokyo"}`. The zone is
    // process-wide, so it is put back when the file's environment ends.
    const timezone = config.projectConfig.testEnvironmentOptions?.timezone;
    if (typeof timezone === 'string' && timezone) {
      this.previousTimezone = { value: process.env.TZ };
      process.env.TZ = timezone;
    }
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

  async teardown() {
    if (this.previousTimezone) {
      if (this.previousTimezone.value === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimezone.value;
      this.previousTimezone = undefined;
    }
    await super.teardown();
  }
}

module.exports = NodeFetchEnvironment;
