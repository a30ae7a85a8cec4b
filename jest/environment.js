// The React Native preset replaces fetch with the native runtime's (inert under
// Jest). Tests talk to a real stand-in server, so Node's own fetch family is
// kept and put back after the preset's setup.
//
// The app prints on purpose (each back-end call its result, the banners, the
// framework's warnings); a passing test keeps all that to itself. Console
// output is held per test and handed to Jest's console only when the test (or
// a hook around it) fails, so a failure still shows everything it printed.
// KAVORA_TEST_CONSOLE=all prints everything as it comes, each test's output
// under a line naming the test.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'table'];

function testName(test) {
  const names = [];
  for (let t = test; t && t.name !== 'ROOT_DESCRIBE_BLOCK'; t = t.parent) names.unshift(t.name);
  return names.join(' › ');
}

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
    this.held = [];
    this.showAll = process.env.KAVORA_TEST_CONSOLE === 'all';
  }

  async setup() {
    await super.setup();
    if (this.showAll) return;
    const real = this.global.console;
    this.realConsole = real;
    const held = this.held;
    const quiet = Object.create(real);
    for (const method of METHODS) {
      if (typeof real[method] !== 'function') continue;
      quiet[method] = (...args) => {
        held.push([method, args]);
      };
    }
    this.global.console = quiet;
  }

  release() {
    const entries = this.held.splice(0);
    for (const [method, args] of entries) this.realConsole[method](...args);
  }

  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    if (this.showAll) {
      // Marks where each test's output starts, to tell whose a print is.
      if (event.name === 'test_start') this.global.console.info(`### ${testName(event.test)}`);
      return;
    }
    switch (event.name) {
      case 'test_start':
        // What the file printed while loading or in hooks that passed is kept
        // with the first test, so a failure there still shows it.
        break;
      case 'test_done':
        if (event.test.errors.length > 0) this.release();
        else this.held.length = 0;
        break;
      case 'hook_failure':
        this.release();
        break;
      case 'run_finish':
        if (state.unhandledErrors && state.unhandledErrors.length > 0) this.release();
        else this.held.length = 0;
        break;
    }
  }
};
