import { fireEvent, render, screen } from '@testing-library/react-native';
import { BlockNotice, blockMoment } from './BlockNotice';

const HINT = 'Если нарушение устранено или решение ошибочно — нажмите, чтобы написать в поддержку.';

describe('BlockNotice', () => {
  it('shows nothing without an announced block', () => {
    render(<BlockNotice onPress={jest.fn()} />);
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('shows the moment, the reason and the hint, and opens a support request on press', () => {
    const onPress = jest.fn();
    render(
      <BlockNotice
        block={{ at: '2025-03-05T09:05:00', reason: 'Жалобы получателей' }}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('5 марта в 09:05 доступ будет ограничен')).toBeTruthy();
    expect(screen.getByText('Причина: Жалобы получателей')).toBeTruthy();
    fireEvent.press(screen.getByText(HINT));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['absent', {}],
    ['empty', { reason: '' }],
  ])('a reason that is %s leaves two lines', (_name, extra) => {
    render(<BlockNotice block={{ at: '2025-12-31T23:59:00', ...extra }} onPress={jest.fn()} />);
    expect(screen.getByText(/доступ будет ограничен$/)).toBeTruthy();
    expect(screen.queryByText(/^Причина/)).toBeNull();
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  it('formats day, full month and two-digit time', () => {
    expect(blockMoment('2025-11-01T07:03:00')).toBe('1 ноября в 07:03');
  });
});
