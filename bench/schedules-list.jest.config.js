// Runs the schedule-list benchmark under the app's Jest environment. It is
// not part of the test suite: `npx jest --config bench/schedules-list.jest.config.js`.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/schedules-list.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
