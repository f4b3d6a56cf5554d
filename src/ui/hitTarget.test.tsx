import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Switch, Text } from 'react-native';
import { slopFor } from './hitTarget';
import { PressableScale } from './motion';
import { SwitchRow } from './SwitchRow';
import { Tap } from './Tap';
import { Toggle } from './Toggle';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('slopFor: half the shortfall to 48 on each side', () => {
  it.each([
    ['a switch', 40, 20, { top: 14, bottom: 14, left: 4, right: 4 }],
    ['a small segment', 57, 30, { top: 9, bottom: 9, left: 0, right: 0 }],
    ['a short link', 22, 16, { top: 16, bottom: 16, left: 13, right: 13 }],
    // a fraction short still rounds up to a whole point
    ['just under', 47, 47.5, { top: 1, bottom: 1, left: 1, right: 1 }],
    ['exactly 48', 48, 48, undefined],
    ['a wide row', 358, 64, undefined],
    ['not yet laid out', 0, 0, undefined],
  ])('%s of %d × %d', (_, w, h, slop) => {
    expect(slopFor(w, h)).toEqual(slop);
  });
});

describe.each([
  ['Tap', Tap],
  ['PressableScale', PressableScale],
] as const)('%s reaches 48 × 48 whatever it draws', (_, Pressable) => {
  it('takes its hit slop from its own size, and drops it once the size suffices', () => {
    const measured = jest.fn();
    render(
      <Pressable accessibilityRole="link" accessibilityLabel="Чек" onLayout={measured}>
        <Text>Чек</Text>
      </Pressable>,
    );
    const link = screen.getByRole('link', { name: 'Чек' });
    expect(link.props.hitSlop).toBeUndefined();
    act(() => fireEvent(link, 'layout', layout(22, 16)));
    expect(link.props.hitSlop).toEqual({ top: 16, bottom: 16, left: 13, right: 13 });
    expect(measured).toHaveBeenCalledTimes(1); // the caller still hears of its size
    act(() => fireEvent(link, 'layout', layout(120, 48)));
    expect(link.props.hitSlop).toBeUndefined();
  });

  it('a slop of the caller’s own wins', () => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Закрыть" hitSlop={20}>
        <Text>×</Text>
      </Pressable>,
    );
    const button = screen.getByRole('button', { name: 'Закрыть' });
    act(() => fireEvent(button, 'layout', layout(20, 20)));
    expect(button.props.hitSlop).toBe(20);
  });
});

function Held({ disabled = false, row = false }: { disabled?: boolean; row?: boolean }) {
  const [on, setOn] = useState(false);
  return row ? (
    <SwitchRow label="Туда-обратно" value={on} onValueChange={setOn} disabled={disabled}>
      <Text>Туда-обратно</Text>
      <Text>Курьер вернётся к отправителю</Text>
    </SwitchRow>
  ) : (
    <Toggle accessibilityLabel="Согласие" value={on} onValueChange={setOn} disabled={disabled} />
  );
}

type Node = ReturnType<typeof screen.getByRole>;
/** The nearest host view above a node: the pressable's own. */
function viewAbove(node: Node): Node {
  let up = node.parent;
  while (up && up.type !== 'View') up = up.parent;
  return up!;
}

describe('Toggle', () => {
  it('flips from the area around the switch, which has the 48 × 48 and no name of its own', () => {
    render(<Held />);
    const toggle = screen.getByRole('switch', { name: 'Согласие' });
    const around = viewAbove(toggle);
    expect(around.props.accessible).toBe(false);
    act(() => fireEvent(around, 'layout', layout(40, 20)));
    expect(around.props.hitSlop).toEqual({ top: 14, bottom: 14, left: 4, right: 4 });
    fireEvent.press(around);
    expect(screen.getByRole('switch', { name: 'Согласие' })).toHaveProp('value', true);
    fireEvent(toggle, 'valueChange', false); // a finger on the switch itself
    expect(screen.getByRole('switch', { name: 'Согласие' })).toHaveProp('value', false);
  });

  it('a disabled one stays as it is', () => {
    render(<Held disabled />);
    fireEvent.press(viewAbove(screen.getByRole('switch', { name: 'Согласие' })));
    expect(screen.getByRole('switch', { name: 'Согласие' })).toHaveProp('value', false);
  });
});

describe('SwitchRow', () => {
  it('is one switch named by its title, flipped by a press on any of its texts', () => {
    render(<Held row />);
    expect(screen.getAllByRole('switch')).toHaveLength(1); // the drawn switch is hidden
    const row = screen.getByRole('switch', { name: 'Туда-обратно' });
    expect(row).not.toBeChecked();
    fireEvent.press(screen.getByText('Курьер вернётся к отправителю'));
    expect(row).toBeChecked();
    fireEvent.press(screen.getByText('Туда-обратно'));
    expect(row).not.toBeChecked();
    // the drawn switch follows the row and takes no touch of its own
    const drawn = screen.UNSAFE_getByType(Switch);
    expect(drawn.props.value).toBe(false);
    expect(viewAbove(drawn as Node).props.pointerEvents).toBe('none');
  });

  it('a disabled row says so and stays as it is', () => {
    render(<Held row disabled />);
    const row = screen.getByRole('switch', { name: 'Туда-обратно' });
    expect(row).toBeDisabled();
    fireEvent.press(screen.getByText('Туда-обратно'));
    expect(row).not.toBeChecked();
  });
});
