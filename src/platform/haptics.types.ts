export type Haptic = {
  success(): void;
  error(): void;
  light(): void;
  selection(): void;
};
