// Runs the bundle-archive benchmark under the app's Jest environment. It is
// not part of the test suite: `npx jest --config bench/ota-archive.jest.config.js`.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/ota-archive.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
