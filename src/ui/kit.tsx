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
export { BarChart, BreakdownBars, Delta } from './charts';
export { REST_LABEL, chartLook, deltaLook, foldBreakdown, nextSelection } from './chartRules';
export type {
  BarLook,
  BarPoint,
  BreakdownRow,
  ChartLook,
  DeltaLook,
  DeltaTone,
} from './chartRules';
export { dayLabel, groupByDay, plural } from './days';
export type { DayGroup, PluralForms } from './days';
export {
  DEFAULT_PERIOD,
  PRESETS,
  byLabel,
  choosePreset,
  dayCount,
  parseDay,
  periodQuery,
  stepBack,
  stepForward,
  vsLabel,
} from './period';
export type { Period, PresetKey } from './period';
export { PeriodPicker, RangeCalendar } from './PeriodPicker';
export { DayHeader, HeroCard, HeroSplit, Kpi, KpiGrid, SeriesCard } from './reports';
export type { HeroSplitItem, Metric, SeriesPoint } from './reports';

export { GradientFill } from './GradientFill';
