/**
 * What makes a drawn switch answer the keyboard as a switch does: nothing on the phone, where
 * assistive technology presses it like any control.
 */
export function switchKeys(flip: () => void): object {
  void flip;
  return {};
}
