// eslint-disable-next-line @typescript-eslint/no-require-imports
const { roleResolver } = require('./roleResolution');

const SRC = '/repo/src';
type Found = { type: string; filePath?: string };

/** A resolver over a made-up tree: `files` exist, `name` resolves to `SRC/name` (or as given). */
function resolverFor(variant: string, files: string[]) {
  const resolve = roleResolver({
    srcDir: SRC,
    variant,
    exists: (f: string) => files.includes(f),
    resolve: (_c: unknown, name: string): Found =>
      name === 'asset' ? { type: 'assetFiles' } : { type: 'sourceFile', filePath: name },
  });
  return (name: string, from = `${SRC}/app/routes.tsx`): Found =>
    resolve({ originModulePath: from }, name, 'android');
}

describe('role twins', () => {
  const files = [
    `${SRC}/app/roleRoutes.courier.tsx`,
    `${SRC}/app/roleRoutes.business.tsx`,
    `${SRC}/screens/shared/account/Sections.business.tsx`,
    `${SRC}/screens/courier/backgroundTask.business.ts`,
    '/repo/node_modules/lib/index.business.js',
  ];
  it.each([
    ['courier', `${SRC}/app/roleRoutes.tsx`, `${SRC}/app/roleRoutes.courier.tsx`],
    ['business', `${SRC}/app/roleRoutes.tsx`, `${SRC}/app/roleRoutes.business.tsx`],
    [
      'business',
      `${SRC}/screens/shared/account/Sections.tsx`,
      `${SRC}/screens/shared/account/Sections.business.tsx`,
    ],
    // no twin for this build: the file itself
    [
      'courier',
      `${SRC}/screens/shared/account/Sections.tsx`,
      `${SRC}/screens/shared/account/Sections.tsx`,
    ],
    // a twin asked for by name is not twinned again
    ['courier', `${SRC}/app/roleRoutes.courier.tsx`, `${SRC}/app/roleRoutes.courier.tsx`],
    // outside src nothing is twinned
    ['business', '/repo/node_modules/lib/index.js', '/repo/node_modules/lib/index.js'],
    // the business build's own version of a courier module may sit in the courier folder
    [
      'business',
      `${SRC}/screens/courier/backgroundTask.ts`,
      `${SRC}/screens/courier/backgroundTask.business.ts`,
    ],
  ])('%s build: %s resolves to %s', (variant, name, expected) => {
    expect(resolverFor(variant, files)(name)).toEqual({ type: 'sourceFile', filePath: expected });
  });

  it('passes on what is not a source file', () => {
    expect(resolverFor('courier', files)('asset')).toEqual({ type: 'assetFiles' });
  });
});

describe('the other role stays out', () => {
  it.each([
    ['courier', `${SRC}/screens/business/OrgOrdersScreen.tsx`],
    ['business', `${SRC}/screens/courier/tracking.ts`],
  ])('a %s build refuses %s and names the importer', (variant, file) => {
    const from = `${SRC}/screens/shared/AccountScreen.tsx`;
    expect(() => resolverFor(variant, [])(file, from)).toThrow(
      new RegExp(
        `${file.slice('/repo/'.length)} is not part of the ${variant} build \\(imported from src/screens/shared/AccountScreen.tsx\\)`,
      ),
    );
  });

  it('lets each build take in its own area and the shared one', () => {
    expect(resolverFor('courier', [])(`${SRC}/screens/courier/tracking.ts`).filePath).toBe(
      `${SRC}/screens/courier/tracking.ts`,
    );
    expect(resolverFor('business', [])(`${SRC}/screens/shared/ChatScreen.tsx`).filePath).toBe(
      `${SRC}/screens/shared/ChatScreen.tsx`,
    );
  });

  it('knows only the two variants', () => {
    expect(() => resolverFor('courrier', [])).toThrow(/unknown variant "courrier"/);
  });
});
