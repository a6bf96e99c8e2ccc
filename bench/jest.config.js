// Benchmarks run in the app's test environment and print figures; they assert nothing about time.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testEnvironment: '<rootDir>/bench/support/environment.js',
  setupFiles: [...base.setupFiles, '<rootDir>/bench/support/realClock.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/'],
  testMatch: ['<rootDir>/bench/**/*.bench.ts', '<rootDir>/bench/**/*.bench.tsx'],
};
