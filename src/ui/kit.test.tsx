import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { hapticCalls } from '#/test/fakes/haptics';
import { rub } from '#/api/rub';
import { autoCompleteFor } from '#/ui/controls';
import {
  Button,
  ButtonRow,
  ErrorText,
  Field,
  Segmented,
  Steps,
  Txt,
  fadeDelay,
  fitSize,
  indicatorShift,
  indicatorWidth,
  stepLooks,
  wrapWords,
} from '#/ui/kit';
import { FitText } from '#/ui/FitText';
import { FitTextGroup } from '#/ui/FitTextGroup';
import { Icon } from '#/ui/icons';

function opacityOf(node: { props: { style?: unknown } }): number | undefined {
  return (StyleSheet.flatten(node.props.style as never) as { opacity?: number }).opacity;
}

describe('Txt', () => {
  // `lineHeight: null`: none of its own
  it.each<[Parameters<typeof Txt>[0], Record<string, unknown> & { lineHeight?: number | null }]>([
    // the kit's leading follows the size; the font's leaves the line height to the font
    [{ size: 20 }, { fontSize: 20, lineHeight: 28 }],
    [
      { size: 20, leading: 'font' },
      { fontSize: 20, lineHeight: null },
    ],
    // a caller's style has the last word
    [{ muted: true, style: { color: '#FFFFFF' } }, { color: '#FFFFFF' }],
  ])('%j draws %j', (props, { lineHeight, ...expected }) => {
    render(<Txt {...props}>Текст</Txt>);
    const look = StyleSheet.flatten(screen.getByText('Текст').props.style as never);
    expect(look).toMatchObject(expected);
    if (lineHeight === null) expect(look).not.toHaveProperty('lineHeight');
    else if (lineHeight !== undefined) expect(look).toHaveProperty('lineHeight', lineHeight);
  });
});

describe('Button', () => {
  it.each([
    ['enabled', {}, true, 1, false],
    ['loading', { loading: true }, false, 1, true],
    ['disabled', { disabled: true }, false, 0.45, false],
    ['disabled and loading', { disabled: true, loading: true }, false, 0.45, true],
  ])('%s', (_, state, pressable, opacity, spinner) => {
    const onPress = jest.fn();
    render(<Button title="Принять" onPress={onPress} {...state} />);
    const button = screen.getByRole('button', { name: 'Принять' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    expect(hapticCalls).toEqual(pressable ? ['light'] : []);
    expect(opacityOf(button) ?? 1).toBe(opacity);
    expect(screen.queryByTestId('button-spinner') !== null).toBe(spinner);
    expect(screen.queryByText('Принять') === null).toBe(spinner);
    expect(button.props.accessibilityState.disabled).toBe(!pressable);
  });
});

describe('ErrorText', () => {
  it.each([[''], [null], [undefined]])('renders nothing for %j', (text) => {
    render(<ErrorText>{text}</ErrorText>);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the text as an alert', () => {
    render(<ErrorText>Не удалось загрузить данные</ErrorText>);
    // read out as the text alone, not with the icon's glyph
    expect(screen.getByRole('alert')).toHaveAccessibleName('Не удалось загрузить данные');
  });
});

it('Field names its input by the label and runs the caller’s focus actions', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  const onChangeText = jest.fn();
  render(<Field label="Телефон" onFocus={onFocus} onBlur={onBlur} onChangeText={onChangeText} />);
  const input = screen.getByLabelText('Телефон');
  fireEvent(input, 'focus');
  fireEvent.changeText(input, '+7900');
  fireEvent(input, 'blur');
  expect(onFocus).toHaveBeenCalledTimes(1);
  expect(onBlur).toHaveBeenCalledTimes(1);
  expect(onChangeText).toHaveBeenCalledWith('+7900');
});

it.each([
  ['web', 'sms-otp', 'one-time-code'],
  ['android', 'sms-otp', 'sms-otp'],
  ['ios', 'sms-otp', 'sms-otp'],
  ['web', 'tel', 'tel'],
  ['web', undefined, undefined],
] as const)('on %s a field asked for %p autocompletes as %p', (os, asked, given) => {
  expect(autoCompleteFor(os, asked)).toBe(given);
});

describe('Segmented', () => {
  const options = [
    { key: 'money', label: '₽' },
    { key: 'count', label: 'Шт' },
  ];

  function layout(width: number) {
    fireEvent(screen.getByTestId('segmented'), 'layout', {
      nativeEvent: { layout: { width, height: 44, x: 0, y: 0 } },
    });
  }

  it('reports a new key with a selection tick and ignores the selected option', () => {
    const onChange = jest.fn();
    render(<Segmented options={options} value="money" onChange={onChange} />);
    expect(screen.getByRole('radio', { name: '₽' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Шт' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '₽' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: 'Шт' }));
    expect(onChange).toHaveBeenCalledWith('count');
    expect(hapticCalls).toEqual(['selection']);
  });

  it('draws the indicator only once measured and while the value is an option', () => {
    const { rerender } = render(<Segmented options={options} value="money" onChange={jest.fn()} />);
    expect(screen.queryByTestId('segmented-indicator')).toBeNull();
    layout(120);
    expect(StyleSheet.flatten(screen.getByTestId('segmented-indicator').props.style).width).toBe(
      indicatorWidth(120, 2),
    );
    rerender(<Segmented options={options} value="other" onChange={jest.fn()} />);
    expect(screen.queryByTestId('segmented-indicator')).toBeNull();
    expect(screen.getByRole('radio', { name: '₽' })).not.toBeChecked();
  });

  it('reports any key while the value matches no option', () => {
    const onChange = jest.fn();
    render(<Segmented options={options} value={null} onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: '₽' }));
    expect(onChange).toHaveBeenCalledWith('money');
  });

  it.each([
    [120, 2, 0, 57, 0],
    [120, 2, 1, 57, 57],
    [300, 4, 3, 70.5, 220.5],
    [200, 3, 2, 62.666666666666664, 129.33333333333334],
  ])('W %d, n %d, index %d: width %d, shift %d', (w, n, i, width, shift) => {
    expect(indicatorWidth(w, n)).toBeCloseTo(width, 9);
    expect(indicatorShift(i, w, n)).toBeCloseTo(shift, 9);
  });
});

it.each([
  [0, 0],
  [1, 55],
  [10, 550],
  [25, 550],
  [-3, 0],
])('FadeIn index %d waits %d ms', (index, delay) => {
  expect(fadeDelay(index)).toBe(delay);
});

describe('Steps', () => {
  it.each([
    [
      1,
      [
        { state: 'done', left: 'none', right: 'accent' },
        { state: 'current', left: 'accent', right: 'line' },
        { state: 'todo', left: 'line', right: 'none' },
      ],
    ],
    [
      0,
      [
        { state: 'current', left: 'none', right: 'line' },
        { state: 'todo', left: 'line', right: 'line' },
        { state: 'todo', left: 'line', right: 'none' },
      ],
    ],
    [
      3,
      [
        { state: 'done', left: 'none', right: 'accent' },
        { state: 'done', left: 'accent', right: 'accent' },
        { state: 'done', left: 'accent', right: 'none' },
      ],
    ],
  ])('current %d', (current, looks) => {
    expect(stepLooks(3, current)).toEqual(looks);
  });

  it('draws a check on done steps and an inner dot on the current one', () => {
    render(<Steps steps={['Забрать', 'Везу', 'Отдать']} current={1} />);
    expect(screen.getAllByTestId('step-dot-done')).toHaveLength(1);
    expect(screen.getAllByTestId('step-dot-current')).toHaveLength(1);
    expect(screen.getAllByTestId('step-dot-todo')).toHaveLength(1);
  });
});

describe('labels that wrap between words only', () => {
  it.each([
    ['the room is not known yet', 11, 0, 60, 11],
    ['the longest word fits', 11, 60, 50, 11],
    ['the longest word is wider than the room', 11, 50, 60, 8.5],
    ['never below six tenths', 16, 100, 400, 9.6],
  ])('%s', (_, size, room, word, fitted) => {
    expect(fitSize(size, room, word)).toBe(fitted);
  });

  it('keeps a number and its unit as one word', () => {
    expect(wrapWords(`Принять за ${rub(23850)}`)).toEqual(['Принять', 'за', '238,5\u00A0₽']);
  });

  it('shrinks a word wider than its room instead of breaking it, out of sight of screen readers', () => {
    render(<FitText style={{ fontSize: 11, lineHeight: 15 }}>Доставлен</FitText>);
    const label = screen.getByText('Доставлен');
    fireEvent(label, 'layout', { nativeEvent: { layout: { width: 50, height: 15, x: 0, y: 0 } } });
    const copies = screen.getAllByText('Доставлен', { includeHiddenElements: true });
    expect(copies).toHaveLength(2);
    expect(screen.getAllByText('Доставлен')).toHaveLength(1);
    fireEvent(copies[1], 'layout', {
      nativeEvent: { layout: { width: 60, height: 15, x: 0, y: 0 } },
    });
    expect(screen.getByText('Доставлен')).toHaveStyle({ fontSize: 8.5, lineHeight: 12 });
  });
});

describe('labels that stand together', () => {
  const at = (width: number) => ({ nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } });
  /** Lays out a label in `room` and its longest word at `word` points. */
  function lay(text: string, room: number, word: number) {
    fireEvent(screen.getByText(text), 'layout', at(room));
    const copies = screen.getAllByText(text.split(' ').join('\n'), { includeHiddenElements: true });
    fireEvent(copies[copies.length - 1], 'layout', at(word));
  }

  it('draw at the size the tightest of them needs', () => {
    render(
      <FitTextGroup>
        <FitText style={{ fontSize: 14 }}>Сочи</FitText>
        <FitText style={{ fontSize: 14 }}>Новороссийск</FitText>
      </FitTextGroup>,
    );
    lay('Сочи', 90, 40);
    lay('Новороссийск', 90, 121);
    // 14 × 89 / 121 = 10.3 → 10 at half-point steps, and the short name follows it
    expect(screen.getByText('Новороссийск')).toHaveStyle({ fontSize: 10 });
    expect(screen.getByText('Сочи')).toHaveStyle({ fontSize: 10 });
  });

  it('outside a group each keeps its own size', () => {
    render(
      <>
        <FitText style={{ fontSize: 14 }}>Сочи</FitText>
        <FitText style={{ fontSize: 14 }}>Новороссийск</FitText>
      </>,
    );
    lay('Сочи', 90, 40);
    lay('Новороссийск', 90, 121);
    expect(screen.getByText('Новороссийск')).toHaveStyle({ fontSize: 10 });
    expect(StyleSheet.flatten(screen.getByText('Сочи').props.style).fontSize).toBe(14);
  });
});

describe('ButtonRow', () => {
  const at = (width: number) => ({ nativeEvent: { layout: { width, height: 48, x: 0, y: 0 } } });
  const TITLES = ['Сохранить точку', 'Сохранить получателя'] as const;

  function renderRow() {
    render(
      <ButtonRow>
        <Button title={TITLES[0]} icon="book-outline" onPress={jest.fn()} />
        <Button title={TITLES[1]} icon="person-add-outline" onPress={jest.fn()} />
      </ButtonRow>,
    );
  }
  /** The row is `row` wide; each button `button` wide, its longest word `words[i]` points. */
  function lay(row: number, button: number, words: readonly number[]) {
    fireEvent(screen.getByTestId(/^button-row/), 'layout', at(row));
    TITLES.forEach((title, i) => {
      fireEvent(screen.getByRole('button', { name: title }), 'layout', at(button));
      const copies = screen.getAllByText(title.split(' ').join('\n'), {
        includeHiddenElements: true,
      });
      fireEvent(copies[copies.length - 1], 'layout', at(words[i]));
    });
  }
  const sizes = () =>
    TITLES.map((t) => StyleSheet.flatten(screen.getByText(t).props.style).fontSize as number);
  const glyphs = () => screen.UNSAFE_queryAllByType(Icon).length;

  it.each<[string, number, number, readonly number[], string, number]>([
    // room beside the glyph: 160 − 2 × 16 − 27 = 101
    ['both longest words fit side by side', 328, 160, [80, 95], 'button-row', 160],
    ['one word is too wide for half a row', 328, 140, [80, 95], 'button-row-stacked', 328],
  ])('%s', (_, row, button, words, layout, then) => {
    renderRow();
    lay(row, button, words);
    expect(screen.getByTestId(layout)).toBeTruthy();
    // the buttons as the row now lays them out: the two labels at one full size, each with its glyph
    lay(row, then, words);
    expect(sizes()).toEqual([16, 16]);
    expect(glyphs()).toBe(2);
  });

  it('stacked buttons take the whole width and stay stacked at that width', () => {
    renderRow();
    lay(328, 140, [80, 95]);
    lay(328, 328, [80, 95]);
    expect(screen.getByTestId('button-row-stacked')).toBeTruthy();
    expect(sizes()).toEqual([16, 16]);
    // a wider row is judged afresh: side by side again when the words fit
    lay(400, 196, [80, 95]);
    expect(screen.getByTestId('button-row')).toBeTruthy();
  });

  it('a button alone still gives up its glyph before shrinking far', () => {
    render(<Button title={TITLES[1]} icon="person-add-outline" onPress={jest.fn()} />);
    fireEvent(screen.getByRole('button', { name: TITLES[1] }), 'layout', at(140));
    const copies = screen.getAllByText('Сохранить\nполучателя', { includeHiddenElements: true });
    fireEvent(copies[copies.length - 1], 'layout', at(110));
    expect(glyphs()).toBe(0);
  });
});
