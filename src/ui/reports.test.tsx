import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { rubFormat } from '#/ui/kit';
import { Animated } from 'react-native';
import { DayHeader, HeroCard, SeriesCard, type SeriesPoint } from '#/ui/reports';

const WORD = ['доставка', 'доставки', 'доставок'] as const;

const series = (titles: string[]): SeriesPoint[] =>
  titles.map((title, i) => ({
    label: String(i + 1),
    title,
    value: i + 1,
    amountKopecks: (i + 1) * 10000,
  }));

function card(props: Partial<Parameters<typeof SeriesCard>[0]> = {}) {
  return (
    <SeriesCard
      series={series(['1 июня', '2 июня', '3 июня'])}
      by="по дням"
      moneyLabel="Заработок"
      countLabel="Доставки"
      countWord={WORD}
      {...props}
    />
  );
}

describe('SeriesCard', () => {
  it('starts on the default metric, lists it first and draws its values', () => {
    render(card({ defaultMetric: 'count' }));
    expect(screen.getByText('Доставки по дням')).toBeTruthy();
    const options = screen.getAllByRole('radio');
    expect(options.map((o) => o.props.accessibilityLabel)).toEqual(['Шт', '₽']);
    expect(screen.getByLabelText('3: 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '₽' }));
    expect(screen.getByText('Заработок по дням')).toBeTruthy();
    expect(screen.getByLabelText('3: 300\u00A0₽')).toBeTruthy();
  });

  it('shows the selected slot, keeps it across metrics and a reload, and drops it for new titles', () => {
    const { rerender } = render(card());
    expect(screen.getByText('Нажмите на столбик, чтобы увидеть детали')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('2: 200\u00A0₽'));
    expect(screen.getByText('2 июня: 2 доставки · 200\u00A0₽')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Шт' }));
    expect(screen.getByText('2 июня: 2 доставки · 200\u00A0₽')).toBeTruthy();
    rerender(card({ series: series(['1 июня', '2 июня', '3 июня']) }));
    expect(screen.getByText('2 июня: 2 доставки · 200\u00A0₽')).toBeTruthy();
    rerender(card({ series: series(['Май', 'Июнь', 'Июль']) }));
    expect(screen.getByText('Нажмите на столбик, чтобы увидеть детали')).toBeTruthy();
  });

  it('drops the selection when the titles change, also on coming back to the first ones', () => {
    const june = series(['1 июня', '2 июня', '3 июня']);
    const { rerender } = render(card({ series: june }));
    fireEvent.press(screen.getByLabelText('2: 200\u00A0₽'));
    expect(screen.getByText('2 июня: 2 доставки · 200\u00A0₽')).toBeOnTheScreen();
    rerender(card({ series: series(['Май', 'Июнь', 'Июль']) }));
    rerender(card({ series: june }));
    expect(screen.getByText('Нажмите на столбик, чтобы увидеть детали')).toBeOnTheScreen();
    expect(screen.getByLabelText('2: 200\u00A0₽').props.accessibilityState.selected).toBe(false);
  });

  it.each([
    [true, 0.55],
    [false, 1],
  ])('loading %p: once faded in, the card stands at opacity %p', (loading, opacity) => {
    // the fade runs on the native driver, which never reports back under jest: run it in JS
    const timing = Animated.timing;
    const js = jest
      .spyOn(Animated, 'timing')
      .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
    jest.useFakeTimers();
    try {
      render(card({ loading }));
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('series-card')).toHaveStyle({ opacity });
    } finally {
      jest.useRealTimers();
      js.mockRestore();
    }
  });

  it('keeps its height with an empty body before the first load', () => {
    render(card({ series: undefined }));
    expect(screen.getByTestId('series-placeholder')).toHaveStyle({ height: 172 });
    expect(screen.getByText('Нажмите на столбик, чтобы увидеть детали')).toBeTruthy();
  });
});

describe('HeroCard', () => {
  it.each([
    ['no previous figure', undefined, 500, null, false],
    ['zero against zero', 0, 0, null, false],
    ['something new', 0, 500, 'новое', true],
    ['a rise', 400, 500, '25%', true],
  ])('%s', (_, prev, value, badge, phrase) => {
    render(
      <HeroCard
        label="Заработок"
        value={value}
        format={rubFormat}
        prev={prev}
        vs="к прошлой неделе"
      />,
    );
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByText(/%|новое/)).toBeNull();
    expect(screen.queryByText('к прошлой неделе') !== null).toBe(phrase);
  });
});

it.each([
  ['Сегодня', '1 200\u00A0₽', ['СЕГОДНЯ', '1 200\u00A0₽']],
  ['Вчера', '', ['ВЧЕРА']],
])('DayHeader %s', (day, total, texts) => {
  render(<DayHeader day={day} total={total} />);
  expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(texts);
});
