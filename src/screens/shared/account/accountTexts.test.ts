import { readMe } from '#/api/me';
import { avatarLetter } from './accountTexts';

const courier = (extra: object) =>
  readMe({ id: 'u1', role: 'COURIER', courier: { npdActive: true }, ...extra });

describe('readMe', () => {
  it.each([
    ['a name', { firstName: 'Алексей' }, 'А'],
    ['an empty name', { firstName: '' }, ''],
    ['no name', {}, '?'],
    ['a name that is not text', { firstName: 7 }, '?'],
  ])('%s gives the avatar its letter', (_n, extra, letter) => {
    expect(avatarLetter(courier(extra)?.firstName)).toBe(letter);
  });
});

describe('avatar letter', () => {
  it.each([
    ['алексей', 'А'],
    ['', ''],
    [undefined, '?'],
  ])('of %j', (name, letter) => expect(avatarLetter(name)).toBe(letter));
});
