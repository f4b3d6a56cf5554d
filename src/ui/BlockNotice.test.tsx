import { fireEvent, render, screen } from '@testing-library/react-native';
import type { Me } from '#/api/me';
import { navigationRef } from '#/app/navigation';
import { BlockNotice, blockMoment } from './BlockNotice';

const mockSession: { me: Partial<Me> | null } = { me: null };
jest.mock('#/api/session', () => ({
  useAuth: () => ({ me: mockSession.me, loading: false, reload: jest.fn(), logout: jest.fn() }),
}));

const courier = (over: Partial<Me> = {}): Partial<Me> => ({
  id: 'u1',
  role: 'COURIER',
  phone: '+7 999 123-45-67',
  status: 'ACTIVE',
  ...over,
});

const HINT = 'Если нарушение устранено или решение ошибочно — нажмите, чтобы написать в поддержку.';

describe('BlockNotice', () => {
  it('shows nothing without an announced block', () => {
    mockSession.me = courier();
    render(<BlockNotice />);
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('shows the moment, the reason and the hint, and opens a support request on press', () => {
    mockSession.me = courier({
      blockScheduled: { at: '2025-03-05T09:05:00', reason: 'Жалобы получателей' },
    });
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    render(<BlockNotice />);
    expect(screen.getByText('5 марта в 09:05 доступ будет ограничен')).toBeTruthy();
    expect(screen.getByText('Причина: Жалобы получателей')).toBeTruthy();
    fireEvent.press(screen.getByText(HINT));
    expect(navigate).toHaveBeenCalledWith('SupportNew', {});
  });

  it.each([
    ['absent', {}],
    ['empty', { reason: '' }],
  ])('a reason that is %s leaves two lines', (_name, extra) => {
    mockSession.me = courier({ blockScheduled: { at: '2025-12-31T23:59:00', ...extra } });
    render(<BlockNotice />);
    expect(screen.getByText(/доступ будет ограничен$/)).toBeTruthy();
    expect(screen.queryByText(/^Причина/)).toBeNull();
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  it('formats day, full month and two-digit time', () => {
    expect(blockMoment('2025-11-01T07:03:00')).toBe('1 ноября в 07:03');
  });
});
