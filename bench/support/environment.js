// The app's test environment, with the runtime's garbage collection at hand when node was
// started with --expose-gc (memory figures are read after a collection).
const Environment = require('../../jest/environment.js');

class BenchEnvironment extends Environment {
  constructor(config, context) {
    super(config, context);
    if (typeof globalThis.gc === 'function') this.global.gc = globalThis.gc;
  }
}

module.exports = BenchEnvironment;
