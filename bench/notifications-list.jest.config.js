// Runs the notifications-list benchmark under the app's Jest environment. It is
// not part of the test suite: `npm run bench:notifications-list`.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/notifications-list.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
