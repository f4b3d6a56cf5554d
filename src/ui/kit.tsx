// The interface kit: screens import every shared view, rule and formatter from here.
export { haptic } from '#/platform/haptics';
export type { IconName } from './icons';
export * from './theme';
export * from './labels';
export * from './format';
export { fadeDelay, indicatorShift, indicatorWidth, stepLooks } from './kitRules';
export { AnimatedNumber, FadeIn, PressableScale, Pulse } from './motion';
export type { PressableScaleProps } from './motion';
export { Card, H2, Page, Txt } from './layout';
export { Button, Field, Segmented } from './controls';
export type { ButtonVariant, FieldProps, SegmentedOption } from './controls';
export {
  Chip,
  EmptyState,
  ErrorText,
  HeroPill,
  HeroStat,
  StatTile,
  Steps,
  StatusBadge,
} from './figures';
