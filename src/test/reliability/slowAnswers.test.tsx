// Every polling screen on a slow network: with each answer taking half, one and one and a half
// poll periods, every answer the screen loads is shown, in the order the loads were sent (no older
// answer replaces a newer one), and no poll goes out while the screen's last load is on its way.
import { act, screen } from '@testing-library/react-native';
import { http } from 'msw';
import type { ReactNode } from 'react';
import { Image, Text } from 'react-native';
import { AuthProvider } from '#/api/session';
import { API_URL } from '#/config';
import { CreateOrderScreen } from '#/screens/business/CreateOrderScreen';
import { OrgOrderScreen } from '#/screens/business/OrgOrderScreen';
import { TARIFF_REFRESH_MS } from '#/screens/business/create/tariffs';
import { POLL_MS as ORG_ORDER_POLL_MS } from '#/screens/business/order/orgOrder';
import { ActiveOrderScreen, POLL_MS as ACTIVE_POLL_MS } from '#/screens/courier/ActiveOrderScreen';
import { FeedScreen, OFFERS_POLL_MS } from '#/screens/courier/FeedScreen';
import { ChatScreen, POLL_MS as CHAT_POLL_MS } from '#/screens/shared/ChatScreen';
import { SUPPORT_POLL_MS, SupportChatScreen } from '#/screens/shared/SupportChatScreen';
import { setBuild } from '#/test/build';
import { slowBody } from '#/test/fetch';
import { withStandIn } from '#/test/server';
import { settle } from '#/test/settle';
import { renderInStack, type DrawScreen } from '#/test/stack';
import { assign } from '#demo/courierWorld';
import { toDemoRequest } from '#demo/msw';

const standIn = withStandIn();

type Json = Record<string, unknown>;

/** One request of a screen's load: its path and what its n-th answer is. */
type Part = {
  path: string;
  /** The n-th answer, made from the stand-in's own answer to the request. */
  answer: (own: Json, n: number) => unknown;
  /** The versions of this part the screen shows now. */
  shown: () => number[];
  /** Every answer stays on the screen (a chat merging messages), not only the newest. */
  adds?: boolean;
};

type Screen = {
  name: string;
  period: number;
  account: 'courier' | 'business';
  /** What to draw (under the session when it reads `me`) and the requests of its polled load. */
  open: () => { draw: DrawScreen; session?: boolean; parts: Part[] };
};

/** The full text of a text element, nested ones included. */
function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (node && typeof node === 'object' && 'props' in node)
    return textOf((node.props as { children?: ReactNode }).children);
  return '';
}

/** The numbers `pattern` captures in the texts on the screen. */
function numbersIn(pattern: RegExp): number[] {
  return screen
    .UNSAFE_queryAllByType(Text)
    .map((t) => pattern.exec(textOf(t.props.children as ReactNode)))
    .flatMap((m) => (m ? [Number(m[1])] : []));
}

/** The numbers of the photos shown ("/v1/photos/ph-3" is 3). */
function photosShown(): number[] {
  return screen
    .UNSAFE_queryAllByType(Image)
    .map((i) => /\/photos\/ph-(\d+)$/.exec((i.props.source as { uri?: string }).uri ?? ''))
    .flatMap((m) => (m ? [Number(m[1])] : []));
}

const photoAnswer = (n: number) => ({
  items: [
    {
      id: `ph-${n}`,
      kind: 'PICKUP',
      url: `/v1/photos/ph-${n}`,
      createdAt: new Date().toISOString(),
    },
  ],
});

/**
 * An order and its photos, both polled: the n-th order answer names its pick-up "Забрать,
 * версия n", which the screen shows in the form `shownAs` captures.
 */
const orderAndPhotos = (orderPath: string, shownAs: RegExp): Part[] => [
  {
    path: orderPath,
    answer: (own, n) => ({ ...own, pickupAddress: `Забрать, версия ${n}` }),
    shown: () => numbersIn(shownAs),
  },
  { path: `${orderPath}/photos`, answer: (_, n) => photoAnswer(n), shown: photosShown },
];

const assigned = () => {
  const { state } = standIn.service;
  const o = state.orders.find((x) => x.status === 'PUBLISHED' && !x.courierId && !x.offerTo)!;
  assign(state, o, 'u-courier', Date.now());
  return o.id;
};

const SCREENS: Screen[] = [
  {
    name: 'feed offers',
    period: OFFERS_POLL_MS,
    account: 'courier',
    open: () => ({
      draw: () => <FeedScreen onOpenOrder={() => undefined} onNewTicket={() => undefined} />,
      session: true,
      parts: [
        {
          path: '/v1/courier/offers',
          answer: (_, n) => ({
            items: [
              {
                id: 'o-offered',
                cargoType: 'FLOWERS',
                courierRewardKopecks: 50_000,
                pickupAddress: `Предложение ${n}`,
                offerExpiresAt: new Date(Date.now() + 3_600_000).toISOString(),
              },
            ],
          }),
          shown: () => numbersIn(/^Предложение (\d+)$/),
        },
      ],
    }),
  },
  {
    name: 'active order',
    period: ACTIVE_POLL_MS,
    account: 'courier',
    open: () => {
      const id = assigned();
      return {
        draw: () => (
          <ActiveOrderScreen
            orderId={id}
            onDone={() => undefined}
            onOpenChat={() => undefined}
            onNewTicket={() => undefined}
          />
        ),
        parts: orderAndPhotos(`/v1/courier/orders/${id}`, /^Забрать, версия (\d+)$/),
      };
    },
  },
  {
    name: 'order view',
    period: ORG_ORDER_POLL_MS,
    account: 'business',
    open: () => {
      const { state } = standIn.service;
      const id = state.orders.find((x) => x.orgId === 'org-flowers' && x.status === 'ACCEPTED')!.id;
      return {
        draw: () => (
          <OrgOrderScreen
            orderId={id}
            onRepeat={() => undefined}
            onOpenChat={() => undefined}
            onNewTicket={() => undefined}
          />
        ),
        parts: orderAndPhotos(`/v1/org/orders/${id}`, /^Откуда: Забрать, версия (\d+)$/),
      };
    },
  },
  {
    name: 'order chat',
    period: CHAT_POLL_MS,
    account: 'courier',
    open: () => {
      const id = assigned();
      const at = (k: number) => new Date(Date.UTC(2027, 0, 1, 9, 0, k)).toISOString();
      return {
        draw: () => <ChatScreen orderId={id} />,
        parts: [
          {
            path: `/v1/orders/${id}/chat`,
            answer: (_, n) => ({
              canWrite: true,
              counterpart: 'Цветочная лавка',
              items: [{ id: `m-${n}`, text: `сообщение ${n}`, at: at(n), mine: true }],
            }),
            shown: () => numbersIn(/^сообщение (\d+)$/),
            adds: true,
          },
          {
            // the n-th answer marks the first n messages read
            path: `/v1/orders/${id}/chat/read`,
            answer: (_, n) => ({
              items: Array.from({ length: n }, (__, k) => ({
                id: `m-${k + 1}`,
                readAt: at(k + 1),
              })),
            }),
            shown: () => {
              const read = screen.queryAllByTestId('read-mark-double').length;
              return read ? [read] : [];
            },
          },
        ],
      };
    },
  },
  {
    name: 'support chat',
    period: SUPPORT_POLL_MS,
    account: 'courier',
    open: () => ({
      draw: () => <SupportChatScreen ticketId="t-1" />,
      parts: [
        {
          path: '/v1/support/tickets/t-1',
          answer: (own, n) => ({
            ...own,
            items: [
              ...(own.items as unknown[]),
              {
                id: `a-${n}`,
                author: 'SUPPORT',
                mine: false,
                text: `ответ ${n}`,
                at: new Date().toISOString(),
              },
            ],
          }),
          shown: () => numbersIn(/^ответ (\d+)$/),
        },
      ],
    }),
  },
  {
    name: 'order form tariffs',
    period: TARIFF_REFRESH_MS,
    account: 'business',
    open: () => ({
      draw: () => <CreateOrderScreen onCreated={() => undefined} />,
      parts: [
        {
          // the n-th table charges n roubles an extra address, which the form's button shows
          path: '/v1/tariffs',
          answer: (own, n) => {
            const options = (own.options ?? {}) as Json;
            const route = { ...(options.route as Json), multiStop: true, maxExtraStops: 2 };
            return {
              ...own,
              options: { ...options, route: { ...route, extraStopFeeKopecks: n * 100 } },
            };
          },
          shown: () => numbersIn(/сбор \+(\d+)\u00a0₽/),
        },
      ],
    }),
  },
];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe.each(SCREENS)('$name', ({ period, account, open }) => {
  it.each([0.5, 1, 1.5])(
    'with answers of %s poll periods shows every answer, in order',
    async (periods) => {
      if (account === 'business') setBuild('business');
      await standIn.signIn(account);
      const { draw, session, parts } = open();
      const ms = periods * period;
      const delivered = parts.map(() => 0);
      let inFlight = 0;
      let most = 0;
      parts.forEach((part, i) => {
        let sent = 0;
        standIn.server.use(
          http.get(`${API_URL}${part.path}`, async ({ request }) => {
            const n = ++sent;
            most = Math.max(most, ++inFlight);
            const own = await standIn.service.handle(await toDemoRequest(request, API_URL));
            return slowBody(JSON.stringify(part.answer((own.json ?? {}) as Json, n)), ms, () => {
              inFlight -= 1;
              delivered[i] = n;
            });
          }),
        );
      });
      renderInStack(draw, session ? { wrap: AuthProvider } : {});

      // the newest version each part showed, every time it changed
      const seen = parts.map(() => [] as number[]);
      const step = Math.min(ms, period) / 4;
      const length = 4 * (parts.length * ms + period);
      for (let t = 0; t < length; t += step) {
        await act(() => jest.advanceTimersByTimeAsync(step));
        await settle(4);
        parts.forEach((part, i) => {
          const shown = part.shown();
          const newest = shown.length ? Math.max(...shown) : 0;
          if (newest && seen[i].at(-1) !== newest) seen[i].push(newest);
        });
      }

      expect(most).toBe(1);
      parts.forEach((part, i) => {
        expect(delivered[i]).toBeGreaterThanOrEqual(3);
        expect(seen[i]).toEqual(upTo(delivered[i]));
        expect([...part.shown()].sort((a, b) => a - b)).toEqual(
          part.adds ? upTo(delivered[i]) : [delivered[i]],
        );
      });
    },
  );
});
