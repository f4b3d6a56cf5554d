// Which build a test runs as. Every test starts as the courier build and goes back to it when
// it ends;
//
//   inBusinessBuild();                                at the top of a file: every test of it
//   describe('…', () => { inBusinessBuild(); … });   the tests of that block
//   setBuild('business');                              inside a test: the rest of that test
//
// Under jest the build's name and role (`VARIANT`, `APP_ROLE`, `APP_NAME` of '#/config') are read
// from the fake build values each time they are used, so a screen rendered after the switch sees
// the business build. A module that derives something from the build while it loads keeps the
// build it was loaded in: load it again inside the test with `jest.isolateModules`.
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

/** The build values of '#/config' that follow the fake build values; the rest stay as loaded. */
export function liveConfig(actual: typeof import('#/config')): typeof import('#/config') {
  const now = () => actual.readBuildValues(testExtra);
  const live = (read: () => unknown) => ({ get: read, enumerable: true });
  return Object.defineProperties(
    { ...actual },
    {
      VARIANT: live(() => now().variant),
      APP_ROLE: live(() => now().role),
      APP_NAME: live(() => now().appName),
    },
  );
}
