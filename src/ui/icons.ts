// The app's one icon set: the Ionicons glyphs the code uses, by their Ionicons names, drawn from a
// font that holds only those outlines (src/ui/glyphs.ts and icons.ttf, made by `npm run icons`).
// The whole Ionicons set would bring a 77 KiB name map and a 380 KiB font for a few dozen glyphs.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { GLYPHS } from './glyphs';

export const Icon = createIconSet(GLYPHS, 'rivol-icons', require('./icons.ttf'));

export type IconName = ComponentProps<typeof Icon>['name'];
