// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findings, projectPath } = require('./bundleRules');

const APP = ['src/app/App.tsx', 'src/screens/shared/ChatScreen.tsx', 'node_modules/react/index.js'];
const COURIER = [...APP, 'src/app/courierScreens.ts', 'src/screens/courier/FeedScreen.tsx'];
const BUSINESS = [...APP, 'src/app/businessScreens.ts'];

describe('what a release bundle may carry', () => {
  it.each([
    ['courier', COURIER, ''],
    ['business', BUSINESS, ''],
    // the business build's own stand-in for a courier module
    ['business', [...BUSINESS, 'src/screens/courier/backgroundTask.business.ts'], ''],
    // each build's empty twins of the other role's account sections
    ['courier', [...COURIER, 'src/screens/shared/account/OrgSections.courier.tsx'], ''],
    ['business', [...BUSINESS, 'src/screens/shared/account/CourierReferral.business.tsx'], ''],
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
      'business',
      /courier screens: src\/screens\/courier\/tracking.ts/,
      [...BUSINESS, 'src/screens/courier/tracking.ts'],
      '',
    ],
    [
      'courier',
      /organisation screens: src\/screens\/shared\/account\/OrgSections.tsx/,
      [...COURIER, 'src/screens/shared/account/OrgSections.tsx'],
      '',
    ],
    [
      'business',
      /courier screens: src\/screens\/shared\/account\/referral.ts/,
      [...BUSINESS, 'src/screens/shared/account/referral.ts'],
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
    ['business', /msw: node_modules\/msw/, [...BUSINESS, 'node_modules/msw/lib/core/index.js'], ''],
    ['courier', /msw: «/, COURIER, 'throw new Error("[MSW] Cannot bypass")'],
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
