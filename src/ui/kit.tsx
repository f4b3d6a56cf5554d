// The interface kit: the small shared views, rules and formatters most screens need. The heavy
// pieces of the report screens (charts, period picker, report cards) are imported from their own
// modules, so a screen that does not draw them (the sign-in card first) does not load them.
export { haptic } from '#/platform/haptics';
export type { IconName } from './icons';
export * from './theme';
export * from './labels';
export * from './format';
export {
  fadeDelay,
  fitSize,
  indicatorShift,
  indicatorWidth,
  stepLooks,
  wrapWords,
} from './kitRules';
export { AnimatedNumber, FadeIn, PressableScale, Pulse } from './motion';
export type { PressableScaleProps } from './motion';
export { Card, H2, Page, Txt } from './layout';
export { Button, ButtonRow, Field, Segmented } from './controls';
export { Toggle } from './Toggle';
export { SwitchRow } from './SwitchRow';
export { Tap } from './Tap';
export type { TapProps } from './Tap';
export type { ButtonVariant, FieldProps, SegmentedOption } from './controls';
export { Chip, HeroPill, HeroStat, IconBadge, StatTile, Steps, StatusBadge } from './figures';
export { EmptyState, ErrorText } from './notices';
export { dayLabel, groupByDay, plural } from './days';
export type { DayGroup, PluralForms } from './days';

export { GradientFill } from './GradientFill';
