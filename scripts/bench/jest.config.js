// The screens' benchmarks (`*.bench.tsx`), run by `npm run bench` after the text rules': they draw
// the real screens with the test renderer and print what they measure; they assert nothing.
const {
  testTimeout,
  projects: [android],
} = require('../../jest.config');

// The unit tests' phone project, on its own.
module.exports = {
  ...android,
  testTimeout,
  rootDir: '../..',
  roots: ['<rootDir>/scripts/bench'],
  testMatch: ['**/*.bench.ts?(x)'],
};
