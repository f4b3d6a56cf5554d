import type { KnipConfig } from 'knip';

// Unused files, exports and dependencies, and packages used but not declared: `npm run lint` fails
// on any of them. The entry points are what a tool starts from rather than what an import reaches;
// jest, Playwright, Stryker, Babel, Metro and ESLint configs are found by knip's own plugins.
const config: KnipConfig = {
  entry: [
    'scripts/*.{js,mjs}',
    'e2e/**/*.ts',
    // the reference apps (exported from their own folder) and the benchmarks beside them
    'bench/*/index.js',
    'bench/*.{js,tsx}',
    // named by a test file's `@jest-environment` docblock
    'src/test/environments/*.js',
    // the jest config `npm run mutate` hands to Stryker by name
    'jest.mutate.config.js',
    // role and platform twins: Metro resolves `x.ts` to them, no import names them
    'src/**/*.{courier,business,web}.{ts,tsx}',
    // compiled by tsc only, for the @ts-expect-error lines it holds
    'src/app/navigation.typecheck.ts',
  ],
  project: ['**/*.{js,mjs,ts,tsx}', '!demo/public/**'],
  ignoreExportsUsedInFile: true,
};

export default config;
