// Texts of the account screen that follow from the user record.

/** The capital first letter of the name; "?" without a name, nothing for an empty one. */
export function avatarLetter(firstName: string | undefined): string {
  if (firstName === undefined) return '?';
  const first = [...firstName.trim()][0];
  return first ? first.toUpperCase() : '';
}
