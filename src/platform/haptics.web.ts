import type { Haptic } from './haptics.types';

export type { Haptic } from './haptics.types';

const none = () => undefined;

export const haptic: Haptic = { success: none, error: none, light: none, selection: none };
