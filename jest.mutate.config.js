// The jest set-up of `npm run mutate`: the project's own, for the mutated modules' tests only.
const pkg = require('./package.json');

// a memory limit makes jest run the files in worker processes, out of the mutation tester's sight
const { workerIdleMemoryLimit: _, ...jest } = pkg.jest;

module.exports = {
  ...jest,
  // the project's own (the pinned clock), named in full so that the runner's coverage wrapper wraps it
  testEnvironment: require.resolve('./src/test/environments/pinned.js'),
  reporters: ['default'],
  testMatch: (process.env.MUTATE_TESTS ?? '').split(',').map((t) => `<rootDir>/${t}`),
};
