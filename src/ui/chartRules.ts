export type DeltaTone = 'neutral' | 'good' | 'bad';

export type DeltaLook = {
  text: string;
  direction: 'up' | 'down' | null;
  tone: DeltaTone;
  /** Arrows stand only before a percentage other than "0%". */
  arrow: boolean;
};

const present = (n: number | null | undefined): n is number =>
  typeof n === 'number' && Number.isFinite(n);

/** The change of `cur` against `prev`, or null when there is nothing to compare. */
export function deltaLook(
  cur: number | null | undefined,
  prev: number | null | undefined,
  lowerIsBetter = false,
): DeltaLook | null {
  if (!present(cur) || !present(prev)) return null;
  if (prev === 0 && cur === 0) return null;
  const toneOf = (up: boolean): DeltaTone => (up !== lowerIsBetter ? 'good' : 'bad');
  if (prev === 0) return { text: 'новое', direction: 'up', tone: toneOf(true), arrow: false };
  const p = ((cur - prev) / Math.abs(prev)) * 100;
  const size = Math.abs(p);
  if (size < 0.5) return { text: '0%', direction: null, tone: 'neutral', arrow: false };
  // below ten the text keeps one decimal even when it rounds to "10,0"
  const text = size >= 10 ? `${Math.round(size)}%` : `${size.toFixed(1).replace('.', ',')}%`;
  const up = p > 0;
  return { text, direction: up ? 'up' : 'down', tone: toneOf(up), arrow: true };
}

export type BarPoint = { label: string; value: number; future?: boolean };

export type BarColor = 'line' | 'accent' | 'accentSoft';

export type BarLook = {
  /** Null for a future slot, which shows a dashed stub instead of a bar. */
  height: number | null;
  color: BarColor;
  dimmed: boolean;
  showLabel: boolean;
  selected: boolean;
};

export type ChartLook = {
  max: number;
  gap: number;
  topRadius: number;
  labelStep: number;
  bars: BarLook[];
};

const safe = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);

export function chartLook(
  points: readonly BarPoint[],
  height = 150,
  selected?: number | null,
  highlightLast = false,
): ChartLook {
  const n = points.length;
  const max = Math.max(1, ...points.map((p) => safe(p.value)));
  const gap = n > 20 ? 2 : n > 10 ? 4 : 8;
  const topRadius = n > 20 ? 3 : 6;
  const labelStep = n > 14 ? Math.ceil(n / 7) : 1;
  let current = -1;
  if (highlightLast) {
    for (let i = n - 1; i >= 0; i--) {
      if (!points[i].future) {
        current = i;
        break;
      }
    }
  }
  const hasSelection = selected !== null && selected !== undefined && selected >= 0;
  const bars = points.map((p, i): BarLook => {
    const value = safe(p.value);
    const isSelected = hasSelection && i === selected;
    const color: BarColor =
      value === 0 ? 'line' : isSelected || i === current ? 'accent' : 'accentSoft';
    return {
      height: p.future ? null : Math.max(value > 0 ? 4 : 2, (value / max) * (height - 8)),
      color,
      dimmed: hasSelection && !isSelected,
      showLabel: i % labelStep === 0 || isSelected,
      selected: isSelected,
    };
  });
  return { max, gap, topRadius, labelStep, bars };
}

/** The next selection after pressing bar `index`: pressing the selected bar clears it. */
export function nextSelection(selected: number | null | undefined, index: number): number | null {
  return selected === index ? null : index;
}

export type BreakdownRow = { label: string; count: number };
export type ShownBreakdownRow = BreakdownRow & { percent: number; share: number };

export const REST_LABEL = 'Остальное';

export function foldBreakdown(rows: readonly BreakdownRow[], limit = 5): ShownBreakdownRow[] {
  const counts = rows.map((r) => safe(r.count));
  const sum = counts.reduce((a, b) => a + b, 0);
  const total = sum === 0 ? 1 : sum;
  const shown: BreakdownRow[] = rows
    .slice(0, limit)
    .map((r, i) => ({ label: r.label, count: counts[i] }));
  const rest = counts.slice(limit).reduce((a, b) => a + b, 0);
  if (rest > 0) shown.push({ label: REST_LABEL, count: rest });
  return shown.map((r) => ({
    ...r,
    share: r.count / total,
    percent: Math.round((r.count / total) * 100),
  }));
}
