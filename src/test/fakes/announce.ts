/** Every text said to the screen reader since the last reset, oldest first. */
export const announcements: string[] = [];

export function announce(text: string): void {
  announcements.push(text);
}

export function resetAnnouncements(): void {
  announcements.length = 0;
}
