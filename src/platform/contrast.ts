import { AccessibilityInfo, Platform } from 'react-native';
import type { ContrastFacility } from './contrast.types';
import { watchedValue } from './watchedValue';

const more = watchedValue(false, (set) => {
  let heard = false;
  // Android's "high-contrast text" and iOS's "increase contrast". Each query exists on its own
  // platform only: the other's promise never settles there.
  const android = Platform.OS === 'android';
  AccessibilityInfo.addEventListener(
    android ? 'highTextContrastChanged' : 'darkerSystemColorsChanged',
    (on: boolean) => {
      heard = true;
      set(on);
    },
  );
  const asked = android
    ? AccessibilityInfo.isHighTextContrastEnabled()
    : AccessibilityInfo.isDarkerSystemColorsEnabled();
  asked
    .then((on) => {
      // a change heard meanwhile is newer than this answer
      if (!heard) set(on);
    })
    .catch(() => undefined); // unknown setting: keep the design's palette
});

/** The last known system setting (false until the first answer arrives). */
export const moreContrast: ContrastFacility['moreContrast'] = more.get;

export const onMoreContrastChange: ContrastFacility['onMoreContrastChange'] = (listener) =>
  more.subscribe(() => listener());
