// Switching the system's colour scheme (and its contrast) recolours every mounted view at once: the
// rows of a long list, the screen pushed over it, the list under that screen, the header and the
// tab bar. A view that keeps a colour only the other scheme's palettes hold is one left behind.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import App from '#/app/App';
import { navigationRef } from '#/app/navigation';
import { API_URL } from '#/config';
import { tokenStore } from '#/api/tokens';
import { PALETTES, type Palette, type Scheme } from '#/ui/palettes';
import { setBuild } from '#/test/build';
import { setColorScheme } from '#/test/fakes/appearance';
import { setMoreContrast } from '#/test/fakes/contrast';
import { withStandIn } from '#/test/server';
import { assign } from '#demo/courierWorld';
import { availableOrders } from '#/test/feedOrders';

const SWITCHES = 20;
const standIn = withStandIn();

const norm = (c: string) => c.replace(/\s+/g, '').toUpperCase();

function coloursOf(p: Palette): Set<string> {
  const found = new Set<string>();
  const walk = (v: unknown) => {
    if (typeof v === 'string' && /^(#|rgba?\()/.test(v)) found.add(norm(v));
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  walk(p);
  return found;
}

const all = Object.values(PALETTES);
const ofScheme = (s: Scheme) => all.filter((p) => p.dark === (s === 'dark'));
const union = (ps: Palette[]) => new Set(ps.flatMap((p) => [...coloursOf(p)]));
const minus = (a: Set<string>, b: Set<string>) => new Set([...a].filter((c) => !b.has(c)));

/** Colours only the other scheme's palettes hold, and those only this one's hold. */
function telltales(s: Scheme) {
  const mine = union(ofScheme(s));
  const other = union(ofScheme(s === 'dark' ? 'light' : 'dark'));
  return { stale: minus(other, mine), own: minus(mine, other) };
}

type Use = { colour: string; where: string };
type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/**
 * Every colour a shown host view is drawn with. Views inside a hidden subtree are skipped, and so
 * are status badges: their tones are the same in every palette.
 */
function coloursDrawn(): Use[] {
  const uses: Use[] = [];
  const label = (n: Node) => {
    const text = (n.children ?? []).filter((c) => typeof c === 'string').join('');
    return `${n.type}${n.props.testID ? `#${n.props.testID}` : ''}${text ? ` "${text}"` : ''}`;
  };
  // a colour is a string under a key that names one, alone, in a list or in a small record
  // (`trackColor={{ true, false }}`, `colors={[…]}`)
  const collect = (record: Record<string, unknown>, where: string) => {
    for (const [key, v] of Object.entries(record)) {
      if (!/colou?r/i.test(key)) continue;
      const values: unknown[] =
        typeof v === 'string' ? [v] : v && typeof v === 'object' ? Object.values(v) : [];
      for (const c of values) {
        if (typeof c === 'string' && /^(#|rgba?\()/.test(c)) uses.push({ colour: norm(c), where });
      }
    }
  };
  const walk = (node: Node | string | null) => {
    if (!node || typeof node === 'string') return;
    const style = { ...StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) };
    if (style.display === 'none' || node.props.testID === 'status-badge') return;
    const { style: _style, children: _children, ...props } = node.props;
    collect(style, label(node));
    collect(props, label(node));
    (node.children ?? []).forEach(walk);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return uses;
}

/** The views left in the other scheme's colours, and how many views show this scheme's own. */
function check(s: Scheme) {
  const { stale, own } = telltales(s);
  const drawn = coloursDrawn();
  return {
    stale: drawn.filter((u) => stale.has(u.colour)).map((u) => `${u.where}: ${u.colour}`),
    own: drawn.filter((u) => own.has(u.colour)).length,
  };
}

/** Lets msw's answers and the promise chains behind them finish. */
async function drain() {
  for (let i = 0; i < 20; i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

type Flow = {
  build: 'courier' | 'business';
  /** Signs in and starts the app on its long list. */
  start: () => Promise<void>;
  /** Pushes the screen over the list and waits until it shows its order. */
  push: () => Promise<void>;
};

const FLOWS: Flow[] = [
  {
    build: 'courier',
    start: async () => {
      const { state } = standIn.service;
      const o = state.orders.find((x) => x.status === 'PUBLISHED' && !x.courierId && !x.offerTo)!;
      assign(state, o, 'u-courier', Date.now());
      standIn.server.use(
        http.get(`${API_URL}/v1/courier/orders/available`, () =>
          HttpResponse.json({ items: availableOrders(200) }),
        ),
      );
      await standIn.signIn('courier');
      tokenStore.setAccess(null);
      render(<App />);
      expect((await screen.findAllByText('Принять заказ')).length).toBeGreaterThan(3);
    },
    push: async () => {
      // the one card under "В работе" carries the order's status
      fireEvent.press(await screen.findByText('Курьер найден'));
      expect(await screen.findByText('Еду к отправителю')).toBeOnTheScreen();
    },
  },
  {
    build: 'business',
    start: async () => {
      setBuild('business');
      await standIn.signIn('business');
      tokenStore.setAccess(null);
      render(<App />);
      // the first page of the shop's month, whichever statuses the moment gives its orders
      expect((await screen.findAllByTestId('status-badge')).length).toBeGreaterThan(5);
    },
    push: async () => {
      const { state } = standIn.service;
      const o = state.orders.find((x) => x.orgId === 'org-flowers' && x.status === 'ACCEPTED')!;
      act(() => navigationRef.navigate('OrgOrder', { orderId: o.id }));
      await drain();
      expect(await screen.findByText('Чат с курьером')).toBeOnTheScreen();
    },
  },
];

// the colours are checked right after the switch: no timer and no answer may be needed for them
const switchTo = (s: Scheme) => act(() => setColorScheme(s));

it.each(FLOWS)(
  '$build: twenty switches recolour the list, the pushed screen and the list again',
  async ({ start, push }) => {
    await start();
    await drain();
    const schemes: Scheme[] = ['dark', 'light'];
    const run = async (phase: string) => {
      for (let i = 0; i < SWITCHES; i++) {
        const s = schemes[i % 2];
        switchTo(s);
        const found = check(s);
        expect({ phase, switch: i + 1, stale: found.stale }).toEqual({
          phase,
          switch: i + 1,
          stale: [],
        });
        expect(found.own).toBeGreaterThan(10);
      }
    };
    await run('list');
    await push();
    await run('pushed');
    act(() => navigationRef.goBack());
    await drain();
    await run('list again');
  },
  60_000,
);

it.each(FLOWS)(
  '$build: more contrast from the system recolours what is open, in both schemes',
  async ({ start, push }) => {
    await start();
    await push();
    for (const s of ['light', 'dark'] as Scheme[]) {
      switchTo(s);
      act(() => setMoreContrast(true));
      const more = s === 'dark' ? PALETTES.darkMore : PALETTES.lightMore;
      const plain = s === 'dark' ? PALETTES.dark : PALETTES.light;
      // the colours the plain palette of this scheme alone holds are gone, the strong ones drawn
      const onlyPlain = minus(coloursOf(plain), coloursOf(more));
      const onlyMore = minus(coloursOf(more), coloursOf(plain));
      const drawn = coloursDrawn();
      expect(drawn.filter((u) => onlyPlain.has(u.colour)).map((u) => u.where)).toEqual([]);
      expect(drawn.filter((u) => onlyMore.has(u.colour)).length).toBeGreaterThan(10);
      act(() => setMoreContrast(false));
      expect(coloursDrawn().filter((u) => onlyMore.has(u.colour))).toEqual([]);
    }
  },
  60_000,
);
