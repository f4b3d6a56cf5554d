// Mutation testing of the pure rule modules: which faults in the price, readiness, card, finance,
// earnings, calendar and period rules would no test notice? Slow, so it is not part of `npm test`:
// run `npm run mutate`. Each module's score is in the table the clear-text reporter prints.

/** Each rule module and the tests that speak about its behaviour. */
const MODULES = {
  'src/screens/business/create/tariffs.ts': ['src/screens/business/create/tariffs.test.ts'],
  'src/screens/business/create/orderForm.ts': ['src/screens/business/create/orderForm.test.ts'],
  'src/screens/business/order/orgOrder.ts': ['src/screens/business/order/orgOrder.test.ts'],
  'src/screens/business/finance.ts': ['src/screens/business/finance.test.ts'],
  'src/screens/courier/earnings.ts': ['src/screens/courier/earnings.test.ts'],
  'src/screens/courier/feed/feed.ts': ['src/screens/courier/feed/feed.test.ts'],
  'src/ui/calendar.ts': ['src/ui/period.test.ts', 'src/ui/days.test.ts'],
  'src/ui/period.ts': ['src/ui/period.test.ts'],
};

// the test files the jest config of `npm run mutate` runs
process.env.MUTATE_TESTS = [...new Set(Object.values(MODULES).flat())].join(',');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  plugins: ['@stryker-mutator/jest-runner'],
  mutate: Object.keys(MODULES),
  jest: {
    projectType: 'custom',
    // the project's own jest set-up, limited to the rule modules' tests (`MUTATE_TESTS`)
    configFile: 'jest.mutate.config.js',
    enableFindRelatedTests: false,
  },
  coverageAnalysis: 'perTest',
  concurrency: 4,
  timeoutMS: 20_000,
  reporters: ['clear-text', 'progress', 'json'],
  jsonReporter: { fileName: '.stryker/report.json' },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  tempDirName: '.stryker-tmp',
  ignorePatterns: [
    'dist*',
    'android',
    'ios',
    '.size',
    '.replay',
    'test-results',
    'playwright-report',
    '.stryker',
  ],
  ignoreStatic: true,
  thresholds: { high: 90, low: 75, break: null },
};
