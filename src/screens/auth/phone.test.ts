import { formatPhone, isValidPhone, normalizePhone, phoneText } from './phone';

describe('phone numbers', () => {
  it.each([
    ['8 999 123 45 67', '79991234567', true, '+7 999 123-45-67'],
    ['9991234567', '79991234567', true, '+7 999 123-45-67'],
    ['+7 (999) 123-45-67', '79991234567', true, '+7 999 123-45-67'],
    ['+7 999 123-45-67', '79991234567', true, '+7 999 123-45-67'],
    ['7 495 123 45 67', '74951234567', false, '7 495 123 45 67'],
    ['8 495 123 45 67', '74951234567', false, '8 495 123 45 67'],
    ['999 123 45', '99912345', false, '999 123 45'],
    ['+7 999 123-45-678', '799912345678', false, '+7 999 123-45-678'],
    ['', '', false, ''],
  ])('%j normalises to %s (valid: %s) and formats to %j', (input, normal, valid, formatted) => {
    expect(normalizePhone(input)).toBe(normal);
    expect(isValidPhone(input)).toBe(valid);
    expect(formatPhone(input)).toBe(formatted);
  });

  it('formatting is stable', () => {
    expect(formatPhone(formatPhone('89991234567'))).toBe('+7 999 123-45-67');
  });

  it.each([
    ['89991234567', '+7\u00A0999\u00A0123\u201145\u201167'],
    // what is not a number is shown as it came, blanks kept from breaking all the same
    ['999 123', '999\u00A0123'],
  ])('%j reads %j: no line break inside, the same number', (input, shown) => {
    expect(phoneText(input)).toBe(shown);
    expect(/[ -]/.test(phoneText(input))).toBe(false);
    expect(normalizePhone(phoneText(input))).toBe(normalizePhone(input));
  });
});
