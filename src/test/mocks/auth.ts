// jest doubles for the auth modules
jest.mock('#/platform/links', () => jest.requireActual('#/test/fakes/links'));
jest.mock('#/platform/browser', () => jest.requireActual('#/test/fakes/browser'));

beforeEach(() => {
  (
    jest.requireActual('#/test/fakes/links') as typeof import('#/test/fakes/links')
  ).dial.mockClear();
  const browser = jest.requireActual(
    '#/test/fakes/browser',
  ) as typeof import('#/test/fakes/browser');
  browser.openBrowser.mockClear();
  browser.visitPage.mockClear();
});
