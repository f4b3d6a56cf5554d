// The jest set-up of `npm run mutate`: the project's own, for the mutated modules' tests only.
const { testEnvironment } = require('jest-expo/jest-preset');
const pkg = require('./package.json');

// a memory limit makes jest run the files in worker processes, out of the mutation tester's sight
const { workerIdleMemoryLimit: _, ...jest } = pkg.jest;

module.exports = {
  ...jest,
  // named here, not left to the preset, so that the runner's coverage wrapper wraps this one
  testEnvironment,
  reporters: ['default'],
  testMatch: (process.env.MUTATE_TESTS ?? '').split(',').map((t) => `<rootDir>/${t}`),
};
