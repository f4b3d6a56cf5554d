// eslint-disable-next-line @typescript-eslint/no-require-imports
const { entryFindings, fileFindings, findings, projectPath } = require('./bundleRules');

const APP = ['src/app/App.tsx', 'src/screens/shared/ChatScreen.tsx', 'node_modules/react/index.js'];
const COURIER = [...APP, 'src/app/courierScreens.ts', 'src/screens/courier/FeedScreen.tsx'];
const BUSINESS = [...APP, 'src/app/businessScreens.ts'];

describe('what a release bundle may carry', () => {
  it.each([
    ['courier', COURIER, ''],
    ['business', BUSINESS, ''],
    // the business build's own stand-in for a courier module
    ['business', [...BUSINESS, 'src/screens/courier/backgroundTask.business.ts'], ''],
    // each build's route table, in place of the table of both roles
    ['courier', [...COURIER, 'src/app/roleRoutes.courier.tsx', 'src/app/courierRoutes.tsx'], ''],
    [
      'business',
      [...BUSINESS, 'src/app/roleRoutes.business.tsx', 'src/app/businessRoutes.tsx'],
      '',
    ],
    // the stand-in for the color package, and React Native's colour reading it uses
    [
      'courier',
      [...COURIER, 'shims/color.ts', 'node_modules/@react-native/normalize-colors/index.js'],
      '',
    ],
  ])('a clean %s bundle passes', (variant, modules, text) => {
    expect(findings({ variant, modules, text })).toEqual([]);
  });

  it.each([
    [
      'courier',
      /organisation screens: src\/screens\/business\/OrgOrdersScreen/,
      [...COURIER, 'src/screens/business/OrgOrdersScreen.tsx'],
      '',
    ],
    [
      'courier',
      /organisation screens: src\/app\/businessScreens.ts/,
      [...COURIER, 'src/app/businessScreens.ts'],
      '',
    ],
    [
      'courier',
      /organisation screens: src\/app\/businessRoutes.tsx/,
      [...COURIER, 'src/app/businessRoutes.tsx'],
      '',
    ],
    // the other role's twin of a module
    [
      'courier',
      /organisation screens: src\/app\/roleRoutes.business.tsx/,
      [...COURIER, 'src/app/roleRoutes.business.tsx'],
      '',
    ],
    [
      'business',
      /courier screens: src\/app\/roleRoutes.courier.tsx/,
      [...BUSINESS, 'src/app/roleRoutes.courier.tsx'],
      '',
    ],
    [
      'business',
      /courier screens: src\/screens\/courier\/tracking.ts/,
      [...BUSINESS, 'src/screens/courier/tracking.ts'],
      '',
    ],
    [
      'courier',
      /organisation screens: src\/screens\/business\/account\/OrgAccount.tsx/,
      [...COURIER, 'src/screens/business/account/OrgAccount.tsx'],
      '',
    ],
    [
      'business',
      /courier screens: src\/screens\/courier\/account\/referral.ts/,
      [...BUSINESS, 'src/screens/courier/account/referral.ts'],
      '',
    ],
    [
      'business',
      /courier screens: «x="courier-background-location"/,
      BUSINESS,
      'x="courier-background-location"',
    ],
    ['courier', /stand-in service: demo\/core.ts/, [...COURIER, 'demo/core.ts'], ''],
    ['business', /stand-in service: «/, BUSINESS, 'var m="rivol-standin-service"'],
    [
      'courier',
      /kit gallery: demo\/gallery\/KitGallery.tsx/,
      [...COURIER, 'demo/gallery/KitGallery.tsx'],
      '',
    ],
    ['courier', /kit gallery: «/, COURIER, '"rivol-kit-gallery"'],
    ['business', /preview push control: «/, BUSINESS, 'id:"rivol-preview-push-"+n'],
    ['business', /preview pages: «/, BUSINESS, 'new BroadcastChannel("rivol-preview-pages")'],
    [
      'courier',
      /preview pages: demo\/pages\/PreviewPage.tsx/,
      [...COURIER, 'demo/pages/PreviewPage.tsx'],
      '',
    ],
    ['business', /msw: node_modules\/msw/, [...BUSINESS, 'node_modules/msw/lib/core/index.js'], ''],
    ['courier', /msw: «/, COURIER, 'throw new Error("[MSW] Cannot bypass")'],
    [
      'business',
      /color package: node_modules\/color-convert\/conversions.js/,
      [...BUSINESS, 'node_modules/color-convert/conversions.js'],
      '',
    ],
    [
      'courier',
      /color package: node_modules\/color\/index.js/,
      [...COURIER, 'node_modules/color/index.js'],
      '',
    ],
    // an export that is not this app, or not this role, proves nothing
    [
      'courier',
      /the app itself is missing/,
      ['node_modules/react/index.js', 'src/screens/courier/FeedScreen.tsx'],
      '',
    ],
    ['courier', /the courier screens are missing/, APP, ''],
    ['business', /the organisation screens are missing/, APP, ''],
  ])('a %s bundle fails: %s', (variant, expected, modules, text) => {
    const found: string[] = findings({ variant, modules, text });
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(expected);
  });

  it('expo-notifications may be in a phone bundle, never in a browser one', () => {
    const modules = [...COURIER, 'node_modules/expo-notifications/build/index.js'];
    expect(findings({ variant: 'courier', platform: 'android', modules, text: '' })).toEqual([]);
    expect(findings({ variant: 'courier', platform: 'web', modules, text: '' })).toEqual([
      'expo-notifications on the web: node_modules/expo-notifications/build/index.js',
    ]);
  });

  it.each([
    ['/src/app/App.tsx', '/work/app'],
    ['/work/app/src/app/App.tsx', '/work/app'],
    ['../../src/app/App.tsx', '/work/app/'],
  ])('reads the map source %s as a project path', (source, root) => {
    expect(projectPath(source, root)).toBe('src/app/App.tsx');
  });
});

describe("what the browser's first chunk may carry", () => {
  // the sign-in path as it is: the root, the card, and the kit pieces it draws from their modules
  const START = [
    'index.ts',
    'src/app/App.tsx',
    'src/app/SignedIn.web.tsx',
    'src/screens/auth/LoginScreen.tsx',
    'src/ui/controls.tsx',
    'src/ui/notices.tsx',
    'node_modules/react/index.js',
  ];

  it('the sign-in path alone passes', () => {
    expect(entryFindings(START)).toEqual([]);
  });

  it.each([
    ['the route table', 'src/app/routes.tsx'],
    ["a role's screen list", 'src/app/courierScreens.ts'],
    ["a role's route table", 'src/app/roleRoutes.business.tsx'],
    ['the shared routes', 'src/app/sharedRoutes.tsx'],
    ['a shared screen', 'src/screens/shared/AccountScreen.tsx'],
    ["a role's screen", 'src/screens/business/TeamScreen.tsx'],
    ['the documents gate', 'src/screens/auth/PendingDocumentsGate.tsx'],
    ['the kit barrel', 'src/ui/kit.tsx'],
    ['the signed-in figures', 'src/ui/figures.tsx'],
    ['the charts', 'src/ui/charts.tsx'],
  ])('%s fails it', (_what, module) => {
    expect(entryFindings([...START, module])).toEqual([
      `the sign-in chunk carries a signed-in module: ${module}`,
    ]);
  });
});

describe('what the other files of a release export may carry', () => {
  const CLEAN = [
    {
      path: 'index.html',
      text: '<title>Ривол Курьер</title><script src="/_expo/static/js/web/index-1.js">',
    },
    { path: 'metadata.json', text: '{"version":0,"bundler":"metro","fileMetadata":{}}' },
    {
      path: '_expo/static/js/web/index-1.js.map',
      text: '{"sources":["/src/app/App.tsx"],"sourcesContent":["export default function App() {}"]}',
    },
    { path: 'assets/src/ui/icons.1.ttf', text: '\u0000\u0001\u0000\u0000glyf' },
  ];

  it('a clean export passes', () => {
    expect(fileFindings(CLEAN)).toEqual([]);
  });

  it.each([
    // the stand-in's worker, copied in by the export, found by its name whatever it holds
    ['msw: mockServiceWorker.js', { path: 'mockServiceWorker.js', text: '' }],
    [
      'msw: sw.js «',
      {
        path: 'sw.js',
        text: "const PACKAGE_VERSION = '2.15.0'; console.log('[MSW] Mocking enabled')",
      },
    ],
    [
      'the stand-in service: _expo/static/js/web/index-1.js.map «',
      {
        path: '_expo/static/js/web/index-1.js.map',
        text: '{"sourcesContent":["export const STANDIN_MARKER = \'rivol-standin-service\';"]}',
      },
    ],
    [
      'the preview pages: index.html «',
      { path: 'index.html', text: '<a href="#rivol-preview-pages">' },
    ],
    [
      'the kit gallery: assets/gallery.txt «',
      { path: 'assets/gallery.txt', text: 'rivol-kit-gallery' },
    ],
  ])('a file fails it: %s', (expected, file) => {
    const found: string[] = fileFindings([...CLEAN, file]);
    expect(found).toHaveLength(1);
    expect(found[0].startsWith(expected)).toBe(true);
  });
});
