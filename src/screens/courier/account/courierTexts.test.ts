/*
 * Checks the tax limit text on a user record passed through the real reader, and the digit filter
 * of the taxpayer input.
 */
import { readMe } from '#/api/me';
import { innInput, npdLimitText } from './courierTexts';

it.each([
  [undefined, null],
  ['ok', null],
  ['warning', 'Доход приближается к лимиту НПД 2,4 млн ₽ в год.'],
  ['exceeded', 'Достигнут годовой лимит дохода НПД.'],
])('a tax limit state of %j reads as %j', (npdLimit, text) => {
  // A missing state must come out of readMe as 'ok', since npdLimitText reads anything except 'ok'
  // and 'warning' as exceeded.
  const me = readMe({ id: 'u1', role: 'COURIER', courier: { npdLimit } });
  expect(npdLimitText(me!.courier!.npdLimit)).toBe(text);
});

it('the taxpayer input keeps the digits', () => {
  // The input holds 13 digits; the separators go first and then the cut to 12 drops the final 3.
  expect(innInput('12 34-5678 90123')).toBe('123456789012');
});
