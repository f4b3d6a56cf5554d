import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { AuthProvider, useAuth } from '#/api/session';
import { withStandIn } from '#/test/server';
import { renderInStack } from '#/test/stack';
import { OrgOrdersScreen } from './OrgOrdersScreen';

// the header's figures and each row's status badge are kit views: their renders tell a focus
// reload that draws nothing from one that draws the list again
const mockRenders = { figures: 0, badges: 0, session: 0 };
jest.mock('#/ui/kit', () => {
  const actual = jest.requireActual('#/ui/kit');
  const { HeroStat, StatusBadge } = actual;
  return {
    ...actual,
    HeroStat: (props: ComponentProps<typeof HeroStat>) => {
      mockRenders.figures++;
      return <HeroStat {...props} />;
    },
    StatusBadge: (props: ComponentProps<typeof StatusBadge>) => {
      mockRenders.badges++;
      return <StatusBadge {...props} />;
    },
  };
});

const standIn = withStandIn();
const nav = createNavigationContainerRef<ParamListBase>();

/** A reader of the session beside the screen: it renders when `me` becomes a new object. */
function SessionReader() {
  useAuth();
  useEffect(() => {
    mockRenders.session++;
  });
  return null;
}

function Host({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <SessionReader />
      {children}
    </AuthProvider>
  );
}

/** Away to another screen and back: the list reloads on focus; resolves when its load is done. */
async function focusAgain() {
  const before = standIn.requests('/v1/org/orders').length;
  await act(async () => nav.navigate('Other'));
  await screen.findByText('другой экран');
  for (const k of Object.keys(mockRenders)) mockRenders[k as keyof typeof mockRenders] = 0;
  await act(async () => nav.goBack());
  await waitFor(() => expect(standIn.requests('/v1/org/orders').length).toBe(before + 1));
  await act(() => jest.advanceTimersByTimeAsync(1_000));
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

it('an identical focus reload draws neither the figures, nor a row, nor a reader of the session; a changed order draws its own row', async () => {
  await standIn.signIn('business');
  renderInStack(
    () => (
      <OrgOrdersScreen
        onCreate={() => undefined}
        onOpen={() => undefined}
        onNewTicket={() => undefined}
      />
    ),
    { ref: nav, others: { Other: 'другой экран' }, wrap: Host },
  );
  await screen.findByText('Доставлено заказов');
  await waitFor(() => expect(mockRenders.badges).toBeGreaterThan(1));

  await focusAgain();
  expect(mockRenders).toEqual({ figures: 0, badges: 0, session: 0 });

  // the newest order of the organisation is the list's first row
  const { state } = standIn.service;
  const orgId = state.users.find((u) => u.id === 'u-business')!.orgId;
  const newest = state.orders
    .filter((o) => o.orgId === orgId)
    .reduce((a, b) => (b.createdAt > a.createdAt ? b : a));
  newest.courierRewardKopecks += 10_000;
  await focusAgain();
  expect(mockRenders).toEqual({ figures: 0, badges: 1, session: 0 });
});
