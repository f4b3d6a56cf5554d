// Mounts one screen against the stand-in service and answers each of its calls, one endpoint at a
// time, with every bad answer of the corpus. A case fails when anything escapes as an uncaught
// failure, the screen stops rendering, or what the user typed is lost.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, type RenderResult } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { http } from 'msw';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider } from '#/api/session';
import { API_URL } from '#/config';
import { tokenStore } from '#/api/tokens';
import { withStandIn } from '#/test/server';
import type { DemoAccountKey } from '#demo/accounts';
import { toDemoRequest } from '#demo/msw';
import type { Service } from '#demo/service';
import { CORPUS } from './corpus';

export type ReplayScreen = {
  name: string;
  account: DemoAccountKey | null;
  /** Puts the service in the state the screen needs (an accepted order…); gives its inputs. */
  prepare?: (service: Service, accessToken: string) => Promise<Record<string, string>>;
  element: (inputs: Record<string, string>) => ReactElement;
  /** What the user types while the service still answers well. */
  type?: () => Promise<void>;
  /** What the user then does while the bad answers come, e.g. presses the send button. */
  act?: () => Promise<void>;
  /** Checks that what the user typed is still there. */
  typed?: () => void;
  /** Time to let pass after mounting (polling screens pass their period). */
  settleMs?: number;
  /**
   * This file's share of the bad answers, for a screen whose replay is split over several files:
   * answer i when i % of === index. One file holding every answer of a large screen kept its jest
   * worker busy past the end of the run, with a heap over a gigabyte.
   */
  part?: { index: number; of: number };
};

const Stack = createNativeStackNavigator();

function Host({ children }: { children: ReactElement }) {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Screen">{() => children}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </AuthProvider>
    </SafeAreaProvider>
  );
}

// one case mounts the screen twice for every call it makes: far longer than a single test
const CASE_TIMEOUT_MS = 180_000;

const endpointOf = (method: string, path: string) => `${method} ${path}`;

async function advance(ms: number) {
  for (let t = 0; t < ms; t += 500) {
    await act(() => jest.advanceTimersByTimeAsync(500));
  }
}

/** Registers the replay tests of one screen. */
export function replay(target: ReplayScreen) {
  const standIn = withStandIn();
  const escaped: unknown[] = [];
  const onRejection = (reason: unknown) => escaped.push(reason);
  let view: RenderResult | null = null;
  const settle = target.settleMs ?? 3_000;

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    process.on('unhandledRejection', onRejection);
  });
  afterEach(() => {
    view?.unmount();
    view = null;
    process.off('unhandledRejection', onRejection);
    jest.useRealTimers();
  });

  // bad answers start once armed: from the first load, or after the user has typed
  let armed = false;

  async function mount(typing: boolean) {
    armed = !typing;
    let inputs: Record<string, string> = {};
    if (target.account) {
      const pair = await standIn.signIn(target.account);
      if (target.prepare) inputs = await target.prepare(standIn.service, pair.accessToken);
      tokenStore.setAccess(null);
    }
    view = render(<Host>{target.element(inputs)}</Host>);
    await advance(1_000);
    if (typing && target.type) await target.type();
    armed = true;
    if (target.act) await target.act();
    await advance(settle);
  }

  const endpoints: string[] = [];
  const outcome = { screens: 1, tried: 0, crashes: 0, failures: [] as string[] };
  // written after every answer, so the figure survives a worker that ends early
  const record = () => {
    const dir = join(process.cwd(), '.replay');
    mkdirSync(dir, { recursive: true });
    const file = target.part ? `${target.name}.${target.part.index + 1}` : target.name;
    writeFileSync(join(dir, `${file}.json`), JSON.stringify({ ...outcome, endpoints }));
  };

  /** The calls the screen makes while the service answers well; found once per file. */
  async function discover(): Promise<string[]> {
    if (endpoints.length) return endpoints;
    await mount(!!target.type);
    for (const r of standIn.requests()) {
      const key = endpointOf(r.method, r.path);
      if (!endpoints.includes(key)) endpoints.push(key);
    }
    view?.unmount();
    view = null;
    await standIn.reset();
    return endpoints;
  }

  it(`${target.name}: finds the calls it makes`, async () => {
    expect(await discover()).not.toHaveLength(0);
  });

  // each answer is tried on every call and fails on its own, whichever cases run
  const passes = target.type ? [false, true] : [false];
  const share = CORPUS.filter((_, i) => !target.part || i % target.part.of === target.part.index);
  for (const bad of share) {
    it(
      `${target.name}: survives "${bad.name}" on each call`,
      async () => {
        const calls = await discover();
        expect(calls).not.toHaveLength(0);
        const failures: string[] = [];
        for (const [endpoint, typing] of calls.flatMap((e) => passes.map((p) => [e, p] as const))) {
          const [method, path] = endpoint.split(' ');
          standIn.server.use(
            http.all(new RegExp(`^${escapeRe(API_URL + path)}(\\?.*)?$`), async ({ request }) => {
              if (request.method !== method || !armed) return undefined;
              const normal = await standIn.service.handle(await toDemoRequest(request, API_URL));
              return bad.answer(normal);
            }),
          );
          escaped.length = 0;
          let failure = '';
          try {
            await mount(typing);
            if (bad.late) await advance(16_000);
            if (escaped.length) failure = `uncaught: ${String(escaped[0])}`;
            else if (!screen.toJSON()) failure = 'renders nothing';
            else if (typing) target.typed?.();
          } catch (e) {
            failure = e instanceof Error ? e.message.split('\n')[0] : String(e);
          }
          outcome.tried++;
          if (failure) {
            outcome.crashes++;
            const when = typing ? ' after typing' : '';
            failures.push(`${endpoint} × ${bad.name}${when}: ${failure}`);
          }
          view?.unmount();
          view = null;
          // a fresh service for the next endpoint; the stand-in keeps one per test otherwise
          await standIn.reset();
        }
        outcome.failures.push(...failures);
        record();
        expect(failures).toEqual([]);
      },
      CASE_TIMEOUT_MS,
    );
  }
}

function escapeRe(s: string) {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
