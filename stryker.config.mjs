// Mutation testing of the pure rule modules, the transport and the screens' shared hooks: which
// faults in the price, readiness, card, finance, earnings, calendar and period rules, the service
// client, the tokens, the network state, or the load, timer, action and held-state hooks every
// screen runs on, would no test notice? Slow, so it is not part of `npm test`: run `npm run mutate` (the rules, then the
// rest). Each module's score is in the table the clear-text reporter prints.

/** Each module and the tests that speak about its behaviour. */
const MODULES = {
  'src/screens/business/create/tariffs.ts': ['src/screens/business/create/tariffs.test.ts'],
  'src/screens/business/create/orderForm.ts': ['src/screens/business/create/orderForm.test.ts'],
  'src/screens/business/order/orgOrder.ts': ['src/screens/business/order/orgOrder.test.ts'],
  'src/screens/business/finance.ts': ['src/screens/business/finance.test.ts'],
  'src/screens/courier/earnings.ts': ['src/screens/courier/earnings.test.ts'],
  'src/screens/courier/feed/feed.ts': ['src/screens/courier/feed/feed.test.ts'],
  'src/ui/calendar.ts': ['src/ui/period.test.ts', 'src/ui/days.test.ts'],
  'src/ui/period.ts': ['src/ui/period.test.ts'],
  'src/api/client.ts': ['src/api/client.test.ts', 'src/api/positionReports.test.ts'],
  'src/api/tokens.ts': ['src/api/client.test.ts', 'src/app/App.test.tsx'],
  'src/platform/network.ts': ['src/platform/network.test.ts', 'src/app/OfflineBar.test.tsx'],
  'src/ui/useLoad.ts': [
    'src/ui/useLoad.test.tsx',
    'src/ui/screenHooks.test.tsx',
    'src/test/reliability/slowAnswers.test.tsx',
  ],
  'src/ui/useInterval.ts': ['src/ui/useInterval.test.tsx'],
  'src/ui/useAction.ts': ['src/ui/screenHooks.test.tsx', 'src/screens/shared/offline.test.tsx'],
  'src/ui/useHeld.ts': ['src/ui/useHeld.test.tsx', 'src/ui/useLoad.test.tsx'],
};

// Modules whose load-time code is mutated too: a key or a table read as the module loads, the one
// timer behind every countdown (a "static" mutant, which only a run of every test can judge).
// Stryker's `ignoreStatic` holds for a whole run, so `npm run mutate` runs twice: the other modules
// with it on, these with it off (MUTATE_STATIC=1), each run with its own modules' tests.
const WITH_STATIC = [
  'src/api/client.ts',
  'src/api/tokens.ts',
  'src/platform/network.ts',
  'src/ui/useLoad.ts',
  'src/ui/useInterval.ts',
  'src/ui/useAction.ts',
  'src/ui/useHeld.ts',
];
const staticRun = process.env.MUTATE_STATIC === '1';
const mutate = Object.keys(MODULES).filter((m) => WITH_STATIC.includes(m) === staticRun);

// the test files the jest config of this run uses
process.env.MUTATE_TESTS = [...new Set(mutate.flatMap((m) => MODULES[m]))].join(',');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  plugins: ['@stryker-mutator/jest-runner'],
  mutate,
  jest: {
    projectType: 'custom',
    // the project's own jest set-up, limited to this run's modules' tests (`MUTATE_TESTS`)
    configFile: 'jest.mutate.config.js',
    enableFindRelatedTests: false,
  },
  coverageAnalysis: 'perTest',
  concurrency: 4,
  timeoutMS: 20_000,
  reporters: ['clear-text', 'progress', 'json'],
  jsonReporter: { fileName: staticRun ? '.stryker/report-static.json' : '.stryker/report.json' },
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
  ignoreStatic: !staticRun,
  thresholds: { high: 90, low: 75, break: null },
};
