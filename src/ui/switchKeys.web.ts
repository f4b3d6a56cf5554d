/**
 * The browser's own switch flips on Space; a pressable answers Enter only. Space flips it here
 * too, without scrolling the page.
 */
export function switchKeys(flip: () => void): object {
  return {
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      e.preventDefault();
      flip();
    },
  };
}
