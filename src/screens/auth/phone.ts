import { unbroken } from '#/ui/format';
/**
 * Digits of a Russian mobile number in the form 7XXXXXXXXXX where that can be derived:
 * a leading 8 of eleven digits becomes 7, ten digits starting with 9 get a 7 in front.
 */
export function normalizePhone(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length === 11 && digits.startsWith('8')) return '7' + digits.slice(1);
  if (digits.length === 10 && digits.startsWith('9')) return '7' + digits;
  return digits;
}

/** A mobile number: 7, 9 and nine more digits. */
export function isValidPhone(text: string): boolean {
  return /^79\d{9}$/.test(normalizePhone(text));
}

/** "+7 999 123-45-67" for a valid number; anything else comes back unchanged. */
export function formatPhone(text: string): string {
  if (!isValidPhone(text)) return text;
  const d = normalizePhone(text).slice(1);
  return `+7 ${d.slice(0, 3)} ${d.slice(3, 6)}-${d.slice(6, 8)}-${d.slice(8, 10)}`;
}

/**
 * The number as a text to read: `formatPhone` with no-break spaces and non-breaking hyphens, so
 * that a line never breaks inside it ("+7 900 000-00-" above "14").
 */
export function phoneText(text: string): string {
  return unbroken(formatPhone(text));
}
