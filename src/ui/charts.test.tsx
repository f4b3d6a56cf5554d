import { fireEvent, render, screen } from '@testing-library/react-native';
import { hapticCalls } from '#/test/fakes/haptics';
import { BarChart, Delta } from '#/ui/charts';
import { chartLook, deltaLook, foldBreakdown, type BarPoint } from '#/ui/chartRules';

describe('deltaLook', () => {
  it.each([
    [100, 100.4, false, '0%', null, 'neutral', false],
    [100, 103.5, false, '3,5%', 'up', 'good', true],
    [100, 112.4, false, '12%', 'up', 'good', true],
    [100, 50, false, '50%', 'down', 'bad', true],
    [100, 50, true, '50%', 'down', 'good', true],
    [100, 109.96, false, '10,0%', 'up', 'good', true],
    [100, 112.5, false, '13%', 'up', 'good', true],
    [-100, -50, false, '50%', 'up', 'good', true],
    [0, 5, false, 'новое', 'up', 'good', false],
    [0, 5, true, 'новое', 'up', 'bad', false],
  ])('%d → %d (lowerIsBetter %s): %s', (prev, cur, lower, text, direction, tone, arrow) => {
    expect(deltaLook(cur, prev, lower)).toEqual({ text, direction, tone, arrow });
  });

  it.each([
    [undefined, 10],
    [10, undefined],
    [null, 10],
    [0, 0],
  ])('draws nothing for prev %p, cur %p', (prev, cur) => {
    expect(deltaLook(cur, prev)).toBeNull();
  });

  it('shows the arrow only before a percentage', () => {
    const { rerender } = render(<Delta prev={100} cur={50} />);
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByProps({ name: 'arrow-down' })).not.toHaveLength(0);
    rerender(<Delta prev={0} cur={5} />);
    expect(screen.getByText('новое')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByProps({ name: 'arrow-up' })).toHaveLength(0);
    rerender(<Delta prev={undefined} cur={5} />);
    expect(screen.toJSON()).toBeNull();
  });
});

const points = (values: number[], future = 0): BarPoint[] =>
  values.map((value, i) => ({
    label: String(i + 1),
    value,
    future: i >= values.length - future,
  }));

describe('chartLook', () => {
  it('scales to the largest value, with 4-unit and 2-unit stubs', () => {
    const look = chartLook(points([0, 1, 50, 100]), 150);
    expect(look.max).toBe(100);
    expect(look.bars.map((b) => b.height)).toEqual([2, 4, 71, 142]);
    expect(look.bars.map((b) => b.color)).toEqual([
      'line',
      'accentSoft',
      'accentSoft',
      'accentSoft',
    ]);
  });

  it('draws only line-coloured stubs when every value is 0', () => {
    const look = chartLook(points([0, 0, 0]));
    expect(look.max).toBe(1);
    expect(look.bars.every((b) => b.height === 2 && b.color === 'line')).toBe(true);
  });

  it.each([
    [31, 2, 3, 5, [0, 5, 10, 15, 20, 25, 30]],
    [24, 2, 3, 4, [0, 4, 8, 12, 16, 20]],
    [21, 2, 3, 3, [0, 3, 6, 9, 12, 15, 18]],
    [15, 4, 6, 3, [0, 3, 6, 9, 12]],
    [14, 4, 6, 1, null],
    [12, 4, 6, 1, null],
    [10, 8, 6, 1, null],
  ])('%d points: spacing %d, top radius %d, label step %d', (n, gap, top, step, labelled) => {
    const look = chartLook(points(Array.from({ length: n }, (_, i) => i + 1)));
    expect([look.gap, look.topRadius, look.labelStep]).toEqual([gap, top, step]);
    const shown = look.bars.flatMap((b, i) => (b.showLabel ? [i] : []));
    expect(shown).toEqual(labelled ?? Array.from({ length: n }, (_, i) => i));
  });

  it('highlights the last slot that has come, unless it is 0', () => {
    expect(chartLook(points([5, 6, 7, 8, 9], 2), 150, null, true).bars.map((b) => b.color)).toEqual(
      ['accentSoft', 'accentSoft', 'accent', 'accentSoft', 'accentSoft'],
    );
    expect(chartLook(points([5, 6, 0, 8, 9], 2), 150, null, true).bars[2].color).toBe('line');
    expect(chartLook(points([5, 6, 7]), 150, null, false).bars[2].color).toBe('accentSoft');
  });

  it('gives future slots no bar', () => {
    expect(chartLook(points([5, 6, 7], 1)).bars.map((b) => b.height === null)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('dims every other bar and always labels the selected one', () => {
    const look = chartLook(points(Array.from({ length: 31 }, () => 3)), 150, 7);
    expect(look.bars.filter((b) => b.dimmed)).toHaveLength(30);
    expect(look.bars[7]).toMatchObject({ dimmed: false, showLabel: true, color: 'accent' });
    expect(look.bars[6].showLabel).toBe(false);
  });
});

describe('BarChart', () => {
  it('selects a bar with a tick, clears it on a second press and ignores future slots', () => {
    const onSelect = jest.fn();
    const data = [
      { label: 'Пн', value: 300 },
      { label: 'Вт', value: 0 },
      { label: 'Ср', value: 0, future: true },
    ];
    const { rerender } = render(<BarChart points={data} onSelect={onSelect} />);
    fireEvent.press(screen.getByLabelText('Пн: 300'));
    expect(onSelect).toHaveBeenLastCalledWith(0);
    expect(hapticCalls).toEqual(['selection']);
    rerender(<BarChart points={data} onSelect={onSelect} selected={0} />);
    expect(screen.getByLabelText('Пн: 300')).toBeSelected();
    fireEvent.press(screen.getByLabelText('Пн: 300'));
    expect(onSelect).toHaveBeenLastCalledWith(null);
    fireEvent.press(screen.getByLabelText('Ср: 0'));
    expect(onSelect).toHaveBeenCalledTimes(2);
  });
});

describe('foldBreakdown', () => {
  const rows = (counts: number[]) => counts.map((count, i) => ({ label: `r${i + 1}`, count }));

  it('folds the rows after the limit into "Остальное"', () => {
    const shown = foldBreakdown(rows([40, 20, 10, 10, 10, 6, 4]));
    expect(shown.map((r) => [r.label, r.count, r.percent])).toEqual([
      ['r1', 40, 40],
      ['r2', 20, 20],
      ['r3', 10, 10],
      ['r4', 10, 10],
      ['r5', 10, 10],
      ['Остальное', 10, 10],
    ]);
  });

  it('adds no rest row when the rest counts nothing', () => {
    expect(foldBreakdown(rows([3, 2, 1, 1, 1, 0, 0])).map((r) => r.label)).toEqual([
      'r1',
      'r2',
      'r3',
      'r4',
      'r5',
    ]);
  });

  it('shows every row at 0% when all counts are 0', () => {
    expect(foldBreakdown(rows([0, 0, 0])).map((r) => [r.percent, r.share])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });

  it('keeps the given order and rounds each share on its own', () => {
    const shown = foldBreakdown(rows([1, 1, 1]), 2);
    expect(shown.map((r) => [r.label, r.percent])).toEqual([
      ['r1', 33],
      ['r2', 33],
      ['Остальное', 33],
    ]);
  });
});
