// The screens' benchmarks (`*.bench.tsx`), run by `npm run bench` after the text rules': they draw
// the real screens with the test renderer and print what they measure; they assert nothing.
const base = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: '../..',
  roots: ['<rootDir>/scripts/bench'],
  testMatch: ['**/*.bench.ts?(x)'],
};
