// The end-to-end suite: the web export and the demo backend, driven in Chromium.
// One server for the run, so the tests run one at a time.
module.exports = {
  rootDir: '..',
  preset: 'jest-expo/node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transformIgnorePatterns: ['/node_modules/(?!(content-disposition|cookie)/)'],
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/global_teardown.ts',
  maxWorkers: 1,
  testTimeout: 30_000,
  reporters: ['default', '<rootDir>/e2e/summary_reporter.js'],
};
