import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import { alertSurface, type AlertColors } from './alert.types';

// the real module, not the fake every other test gets
const { AlertHost, showAlert } = jest.requireActual<typeof import('./alert')>('./alert');

const colors: AlertColors = {
  card: '#FFFFFF',
  cardAlt: '#F0F3F9',
  text: '#0F172A',
  muted: '#64748B',
  accent: '#C2410C',
  danger: '#DC2626',
};

it.each([
  [false, 1, 'native'],
  [false, 3, 'native'],
  [false, 4, 'in-app'],
  [true, 1, 'in-app'],
  [true, 4, 'in-app'],
] as const)('web %p, %d buttons: drawn %s', (web, buttons, surface) => {
  expect(alertSurface(web, buttons)).toBe(surface);
});

// the backdrop lies beside the modal dialog, so screen readers skip it; a finger still taps it
const hidden = { includeHiddenElements: true };

describe('on the phone', () => {
  let system: jest.SpyInstance;
  beforeEach(() => {
    system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    system.mockRestore();
    // a failed case may leave its dialog queued: close it so the next case starts clean
    render(<AlertHost colors={colors} />);
    while (screen.queryByLabelText('Закрыть', hidden)) {
      fireEvent.press(screen.getByLabelText('Закрыть', hidden));
    }
  });

  it('hands an alert of up to three buttons to the system dialog, with the refusing one on dismiss', () => {
    const cancel = jest.fn();
    render(<AlertHost colors={colors} />);
    act(() =>
      showAlert('Оставили у двери?', 'Заказ будет отмечен доставленным по фото.', [
        { text: 'Нет', style: 'cancel', onPress: cancel },
        { text: 'Да, оставил' },
        { text: 'Позже' },
      ]),
    );
    expect(system).toHaveBeenCalledTimes(1);
    const [title, , buttons, options] = system.mock.calls[0];
    expect(title).toBe('Оставили у двери?');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Нет', 'Да, оставил', 'Позже']);
    expect(options.onDismiss).toBe(cancel);
    expect(screen.queryByText('Оставили у двери?')).toBeNull();
  });

  it('draws a four-button alert itself, so its last button can be pressed', () => {
    const pressed: string[] = [];
    const button = (text: string, style?: 'cancel') => ({
      text,
      style,
      onPress: () => pressed.push(text),
    });
    render(<AlertHost colors={colors} />);
    act(() =>
      showAlert('Адрес 2 не вручён?', 'Отправитель получит уведомление.', [
        button('Отмена', 'cancel'),
        button('Не дозвонился'),
        button('Не смог попасть'),
        button('Отказался принять'),
      ]),
    );
    expect(system).not.toHaveBeenCalled();
    expect(screen.getByText('Адрес 2 не вручён?')).toBeOnTheScreen();
    for (const text of ['Отмена', 'Не дозвонился', 'Не смог попасть', 'Отказался принять']) {
      expect(screen.getByRole('button', { name: text })).toBeOnTheScreen();
    }
    // the refusing button is set apart from the three reasons: last, unfilled, its label muted
    const buttons = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityLabel !== 'Закрыть');
    expect(buttons.map((b) => within(b).getByText(/./).props.children)).toEqual([
      'Не дозвонился',
      'Не смог попасть',
      'Отказался принять',
      'Отмена',
    ]);
    const look = (b: (typeof buttons)[number]) => ({
      fill: StyleSheet.flatten(b.props.style).backgroundColor,
      label: StyleSheet.flatten(within(b).getByText(/./).props.style).color,
    });
    expect(buttons.map(look)).toEqual([
      ...Array(3).fill({ fill: colors.cardAlt, label: colors.accent }),
      { fill: 'transparent', label: colors.muted },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Отказался принять' }));
    expect(pressed).toEqual(['Отказался принять']);
    expect(screen.queryByText('Адрес 2 не вручён?')).toBeNull();
  });

  it('counts closing the drawn dialog from outside as its refusing button', () => {
    const pressed: string[] = [];
    render(<AlertHost colors={colors} />);
    act(() =>
      showAlert(
        'Адрес 1 не вручён?',
        undefined,
        ['Отмена', 'А', 'Б', 'В'].map((text, i) => ({
          text,
          style: i === 0 ? ('cancel' as const) : undefined,
          onPress: () => pressed.push(text),
        })),
      ),
    );
    fireEvent.press(screen.getByLabelText('Закрыть', hidden));
    expect(pressed).toEqual(['Отмена']);
    expect(screen.queryByText('Адрес 1 не вручён?')).toBeNull();
  });
});
