// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serviceHost } = require('./serviceHost');

describe('the service host', () => {
  // what the build and the start both read; where they accept, it is what URL itself says
  it.each([
    ['https://api.rivol.ru', 'api.rivol.ru'],
    ['https://api.rivol.ru/', 'api.rivol.ru'],
    ['https://api.rivol.ru:443', 'api.rivol.ru'],
    ['https://api.rivol.ru:0443/v1', 'api.rivol.ru'],
    ['https://api.rivol.ru:', 'api.rivol.ru'],
    ['https://API.Rivol.RU?x=1', 'api.rivol.ru'],
    ['HTTPS://api.rivol.ru#top', 'api.rivol.ru'],
    ['https://api.rivol.ru:8443', 'api.rivol.ru:8443'],
    ['https://api.rivol.ru:80', 'api.rivol.ru:80'],
    ['https://xn--80aswg.xn--p1ai', 'xn--80aswg.xn--p1ai'],
    ['https://localhost:8081', 'localhost:8081'],
  ])('%s is %s, as URL reads it', (url, host) => {
    expect(serviceHost(url)?.host).toBe(host);
    expect(new URL(url).host).toBe(host);
    expect(serviceHost(url)?.hostname).toBe(new URL(url).hostname);
  });

  it.each([
    ['plain http', 'http://api.rivol.ru'],
    ['no host', 'https://'],
    ['credentials that hide the host', 'https://api.rivol.ru@evil.test'],
    ['a backslash URL would read as a slash', 'https://evil.test\\@api.rivol.ru'],
    ['a port out of range', 'https://api.rivol.ru:65536'],
    ['a non-ASCII host', 'https://апи.ривол.рф'],
    ['a numeric host', 'https://0x7f.1'],
    ['a trailing dot', 'https://api.rivol.ru.'],
    ['an empty label', 'https://api..rivol.ru'],
    ['not a text', undefined],
  ])('refuses %s', (_n, url) => {
    expect(serviceHost(url)).toBeNull();
  });
});
