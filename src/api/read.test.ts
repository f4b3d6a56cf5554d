import { apiPath, httpsUrl, optBool, optNum, optRec, optStr, optText, optTrue } from './read';

describe('addresses of pages the service sends', () => {
  it.each([
    ['https://bank.example/cards/link?s=1#top', true],
    ['HTTPS://pay.example/c', true],
    ['https://receipts.example', true],
    ['http://bank.example/cards', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['//bank.example/cards', false],
    ['https:/bank.example', false],
    ['https:///bank.example', false],
    ['https://bank.example\\@evil.example/', false],
    ['https://bank.example /x', false],
    ['https://bank.example/\nx', false],
    ['https://bank.example\t.evil.example', false],
    [' https://bank.example', false],
    ['', false],
  ])('%s → %s', (address, kept) => {
    expect(httpsUrl(address)).toBe(kept ? address : '');
  });

  it.each([[null], [undefined], [42], [{ url: 'https://x.example' }]])(
    'a value that is not text (%p) is absent',
    (v) => expect(httpsUrl(v)).toBe(''),
  );
});

describe('paths on the service host', () => {
  it.each([
    ['/v1/files/photos/p1.jpg', true],
    ['/v1/files/p1.jpg?size=small', true],
    ['/v1/files/@evil.example', true],
    ['//evil.example/p.jpg', false],
    ['/\\evil.example/p.jpg', false],
    ['/\t/evil.example/p.jpg', false],
    ['https://evil.example/p.jpg', false],
    ['.evil.example/p.jpg', false],
    ['@evil.example/p.jpg', false],
    ['v1/files/p1.jpg', false],
    ['/v1/files/p 1.jpg', false],
    ['', false],
  ])('%s → %s', (path, kept) => {
    expect(apiPath(path)).toBe(kept ? path : '');
  });

  it('a value that is not text is absent', () => {
    expect(apiPath(7)).toBe('');
  });
});

describe('optional fields: what each reader keeps, undefined for the rest', () => {
  const u = undefined;
  it.each<[unknown, [unknown, unknown, unknown, unknown, unknown]]>([
    // value        optStr  optText optNum optBool optTrue
    ['Центр', ['Центр', 'Центр', u, u, u]],
    ['', [u, '', u, u, u]],
    ['12.5', ['12.5', '12.5', 12.5, u, u]],
    [0, [u, u, 0, u, u]],
    [Number.NaN, [u, u, u, u, u]],
    [false, [u, u, u, false, u]],
    [true, [u, u, u, true, true]],
    [null, [u, u, u, u, u]],
    [{ name: 'x' }, [u, u, u, u, u]],
  ])('%p', (value, kept) => {
    expect([optStr, optText, optNum, optBool, optTrue].map((read) => read(value))).toEqual(kept);
  });

  it.each([[null], [[{ name: 'x' }]], ['x'], [undefined]])(
    'a nested record that is not one (%p) is absent, unread',
    (value) => {
      const read = jest.fn(() => 'read');
      expect(optRec(value, read)).toBeUndefined();
      expect(read).not.toHaveBeenCalled();
    },
  );

  it('a nested record is read by its reader', () => {
    expect(optRec({ name: 'Центр', x: 1 }, (z) => ({ name: optStr(z.name) }))).toEqual({
      name: 'Центр',
    });
  });
});
