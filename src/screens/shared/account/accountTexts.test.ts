import { readMe } from '#/api/me';
import { avatarLetter, npdLimitText } from './accountTexts';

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

  it.each([
    [undefined, null],
    ['ok', null],
    ['warning', 'Доход приближается к лимиту НПД 2,4 млн ₽ в год.'],
    ['exceeded', 'Достигнут годовой лимит дохода НПД.'],
  ])('a tax limit state of %j reads as %j', (npdLimit, text) => {
    const me = readMe({ id: 'u1', role: 'COURIER', courier: { npdLimit } });
    expect(npdLimitText(me!.courier!.npdLimit)).toBe(text);
  });
});
