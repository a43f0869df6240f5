// Runs the registry-detail benchmark under the app's Jest environment. It is
// not part of the test suite: `npm run bench:registry-detail`.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/registry-detail.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
