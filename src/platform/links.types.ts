export type Dial = (phone: string) => Promise<void>;

/** Only digits and a leading plus reach the dialler, whatever the service sent. */
export function telUrl(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  return 'tel:' + (trimmed.startsWith('+') ? '+' : '') + digits;
}
