import type { ContrastFacility } from './contrast.types';
import { mediaQuery } from './mediaQuery';

const more = mediaQuery('(prefers-contrast: more)');

/** Whether the browser asks for more contrast now. */
export const moreContrast: ContrastFacility['moreContrast'] = more.matches;

export const onMoreContrastChange: ContrastFacility['onMoreContrastChange'] = more.subscribe;
