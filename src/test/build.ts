// Which build a test runs as. Every test starts as the courier build and goes back to it when
// it ends;
//
//   inBusinessBuild();                                at the top of a file: every test of it
//   describe('…', () => { inBusinessBuild(); … });   the tests of that block
//   setBuild('business');                              inside a test: the rest of that test
//
// Under jest the build values of '#/config' (`VARIANT`, `APP_ROLE`, `API_URL`, …) are read from
// the fake build values each time they are used, so a screen rendered after the switch sees the
// business build. A module that derives something from the build while it loads keeps the
// build it was loaded in: load it again inside the test with `jest.isolateModules`.
import type { BuildValues } from '#/config';
import { testExtra } from '#/test/fakes/buildInfo';

export type TestVariant = 'courier' | 'business';

/** Switches the fake build values to a build, until the test ends. */
export function setBuild(variant: TestVariant): void {
  testExtra.variant = variant;
}

/** The tests of the enclosing block (or file) run as the business build. */
export function inBusinessBuild(): void {
  beforeEach(() => setBuild('business'));
}

/** '#/config' with its build values read from the fake build values at each use. */
export function liveConfig(actual: typeof import('#/config')): typeof import('#/config') {
  const now = () => actual.readBuildValues(testExtra);
  const live = (read: (v: BuildValues) => unknown) => ({
    get: () => read(now()),
    enumerable: true,
  });
  return Object.defineProperties(
    { ...actual },
    {
      VARIANT: live((v) => v.variant),
      APP_ROLE: live((v) => v.role),
      APP_NAME: live((v) => v.appName),
      API_URL: live((v) => v.apiUrl),
      PINNED_KEY_HASHES: live((v) => v.pinnedKeyHashes),
      LEGAL_BASE_URL: live((v) => v.legalBaseUrl),
      WEB_CABINET_URL: live((v) => v.webCabinetUrl),
      BACKGROUND_LOCATION: live((v) => v.backgroundLocation),
      DEMO: live((v) => v.demo),
    },
  );
}
