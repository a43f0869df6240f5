// Runs the document-list benchmark under the app's Jest environment. It is
// not part of the test suite: `npm run bench:documents-list`.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/documents-list.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
