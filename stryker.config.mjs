// Mutation testing of the pure rule modules and of the screens' shared hooks: which faults in the
// price, readiness, card, finance, earnings, calendar and period rules, or in the load and timer
// hooks every screen runs on, would no test notice? Slow, so it is not part of `npm test`: run
// `npm run mutate` (the rules, then the hooks). Each module's score is in the table the
// clear-text reporter prints.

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

/**
 * The shared hooks and the tests that speak about them, run on their own (`MUTATE=hooks`): their
 * module-level code (the one timer behind every countdown) is behaviour too, so here mutants that
 * run as the module loads are tried as well (`ignoreStatic` off), against every test of the set.
 */
const HOOKS = {
  'src/ui/useLoad.ts': [
    'src/ui/useLoad.test.tsx',
    'src/ui/screenHooks.test.tsx',
    'src/test/reliability/slowAnswers.test.tsx',
  ],
  'src/ui/useInterval.ts': ['src/ui/useInterval.test.tsx'],
};

const hooks = process.env.MUTATE === 'hooks';
const modules = hooks ? HOOKS : MODULES;

// the test files the jest config of `npm run mutate` runs
process.env.MUTATE_TESTS = [...new Set(Object.values(modules).flat())].join(',');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  plugins: ['@stryker-mutator/jest-runner'],
  mutate: Object.keys(modules),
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
  jsonReporter: { fileName: hooks ? '.stryker/hooks.json' : '.stryker/report.json' },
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
  ignoreStatic: !hooks,
  thresholds: { high: 90, low: 75, break: null },
};
