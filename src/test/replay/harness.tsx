// Mounts one screen against the stand-in service and gives each call it makes every bad answer of
// the corpus, in the phase of the visit where the call happens: while the screen loads, while the
// user types, or after, while the user acts and the screen polls. A case fails when its bad answer
// never reached the app, when anything escapes as an uncaught failure, when the screen stops
// rendering or shows a raw value, or when what the user typed is lost.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, type RenderResult } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { http } from 'msw';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as session from '#/api/session';
import { AuthProvider } from '#/api/session';
import { API_URL } from '#/config';
import { withStandIn } from '#/test/server';
import type { DemoAccountKey } from '#demo/accounts';
import { toDemoRequest } from '#demo/msw';
import type { Service } from '#demo/service';
import { CORPUS, type BadAnswer } from './corpus';
import { rawValues } from './rawValues';

export type Phase = 'load' | 'typing' | 'actions';

export type ReplayScreen = {
  name: string;
  account: DemoAccountKey | null;
  /** Puts the service in the state the screen needs (an accepted order…); gives its inputs. */
  prepare?: (service: Service, accessToken: string) => Promise<Record<string, string>>;
  element: (inputs: Record<string, string>) => ReactElement;
  /** Renders the element as it is, without the session and navigation around it (a whole app). */
  bare?: boolean;
  /** What the user types while the service still answers well. */
  type?: () => Promise<void>;
  /** What the user then does, e.g. presses the send button. */
  act?: () => Promise<void>;
  /** Checks that what the user typed is still there. */
  typed?: () => void;
  /** Checks the screen once the service has answered well, so the replay covers what it should. */
  ready?: () => void;
  /** Time to let pass after the actions (polling screens pass their period). */
  settleMs?: number;
  /**
   * The calls this replay answers badly. By default every call of the screen, less the session
   * start (the renewal, and the user record unless the screen reads it), which the session
   * replay covers.
   */
  calls?: (endpoint: string, phase: Phase) => boolean;
};

type Call = { endpoint: string; phase: Phase };

export type Outcome = {
  screen: string;
  delivered: number;
  crashes: number;
  raw: number;
  lostTyping: number;
  undelivered: number;
  /** Cases that could not run because the screen failed with good answers already. */
  blocked: number;
  calls: string[];
  failures: string[];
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

// one case mounts the screen once for every call it makes: far longer than a single test
const CASE_TIMEOUT_MS = 180_000;

const RENEWAL = 'POST /v1/auth/refresh';
const USER_RECORD = 'GET /v1/me';

async function advance(ms: number) {
  for (let t = 0; t < ms; t += 500) {
    await act(() => jest.advanceTimersByTimeAsync(500));
  }
}

const firstLine = (e: unknown) => (e instanceof Error ? e.message : String(e)).split('\n')[0];

/** Registers the replay tests of one screen. */
export function replay(target: ReplayScreen) {
  const standIn = withStandIn();
  const escaped: unknown[] = [];
  const onRejection = (reason: unknown) => escaped.push(reason);
  let view: RenderResult | null = null;
  const settle = target.settleMs ?? 3_000;

  // whether the screen read the session's user record: only then is its load a call of the screen
  let readsMe = false;
  const realUseAuth = session.useAuth;
  const watched = new WeakMap<session.Session, session.Session>();
  const watch = (s: session.Session) => {
    let w = watched.get(s);
    if (!w) {
      w = new Proxy(s, {
        get: (o, key, receiver) => {
          if (key === 'me') readsMe = true;
          return Reflect.get(o, key, receiver) as unknown;
        },
      });
      watched.set(s, w);
    }
    return w;
  };

  let spy: jest.SpyInstance | null = null;
  // the stand-in seeds its world from the clock: see `visit`
  const startedAt = Date.now();
  beforeEach(() => {
    jest.useFakeTimers({
      now: startedAt,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    spy = jest.spyOn(session, 'useAuth').mockImplementation(() => watch(realUseAuth()));
    process.on('unhandledRejection', onRejection);
  });
  afterEach(() => {
    view?.unmount();
    view = null;
    process.off('unhandledRejection', onRejection);
    spy?.mockRestore();
    jest.useRealTimers();
  });

  let phase: Phase | 'setup' = 'setup';
  let seen: Call[] = [];
  // the case being replayed: its call and its bad answer, and how often the answer went out
  let armed: { call: Call; bad: BadAnswer } | null = null;
  let delivered = 0;

  const tap = http.all(`${API_URL}/*`, async ({ request }) => {
    if (phase === 'setup') return undefined;
    const endpoint = `${request.method} ${new URL(request.url).pathname}`;
    if (!seen.some((c) => c.endpoint === endpoint && c.phase === phase)) {
      seen.push({ endpoint, phase });
    }
    if (!armed || armed.call.endpoint !== endpoint || armed.call.phase !== phase) return undefined;
    const bad = armed.bad;
    const normal = await standIn.service.handle(await toDemoRequest(request, API_URL));
    delivered++;
    return bad.answer(normal);
  });

  /** One visit: sign-in and set-up, load, typing unless the bad answer is for the load, actions. */
  async function visit(skipTyping: boolean, late: boolean) {
    phase = 'setup';
    seen = [];
    readsMe = false;
    // every visit starts at the file's start moment with a service seeded then, so that each one
    // meets the world the discovery met
    jest.setSystemTime(startedAt);
    await standIn.reset();
    standIn.server.use(tap);
    let inputs: Record<string, string> = {};
    if (target.account) {
      const pair = await standIn.signIn(target.account);
      if (target.prepare) inputs = await target.prepare(standIn.service, pair.accessToken);
    }
    phase = 'load';
    const element = target.element(inputs);
    view = render(target.bare ? element : <Host>{element}</Host>);
    await advance(1_000);
    const typing = !!target.type && !skipTyping;
    if (typing) {
      phase = 'typing';
      await target.type!();
    }
    phase = 'actions';
    if (target.act) await target.act();
    await advance(settle);
    if (late) await advance(16_000);
    return typing;
  }

  async function leave() {
    phase = 'setup';
    armed = null;
    view?.unmount();
    view = null;
  }

  const outcome: Outcome = {
    screen: target.name,
    delivered: 0,
    crashes: 0,
    raw: 0,
    lostTyping: 0,
    undelivered: 0,
    blocked: 0,
    calls: [],
    failures: [],
  };
  // written after every test, so the figure survives a worker that ends early
  const record = () => {
    const dir = join(process.cwd(), '.replay');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${target.name}.json`), JSON.stringify(outcome));
  };

  const isSessionStart = (c: Call) =>
    c.phase === 'load' && (c.endpoint === RENEWAL || (c.endpoint === USER_RECORD && !readsMe));
  let calls: Call[] | null = null;
  let broken: Error | null = null;

  /** The calls the screen makes, by phase, while the service answers well; found once per file. */
  async function discover(): Promise<Call[]> {
    if (calls) return calls;
    if (broken) {
      // counted once, by the discovery; the cases cannot run without it
      outcome.blocked++;
      record();
      throw new Error(`no case runs: with good answers the screen ${broken.message}`);
    }
    escaped.length = 0;
    let kind: 'crashes' | 'raw' | 'lostTyping' = 'crashes';
    try {
      await visit(false, false);
      if (escaped.length) throw new Error(`uncaught: ${firstLine(escaped[0])}`);
      const raw = rawValues(screen.toJSON());
      if (raw.length) {
        kind = 'raw';
        throw new Error(`shows ${raw.map((r) => `"${r}"`).join(', ')}`);
      }
      target.ready?.();
      kind = 'lostTyping';
      target.typed?.();
      calls = seen.filter((c) =>
        target.calls ? target.calls(c.endpoint, c.phase) : !isSessionStart(c),
      );
      outcome.calls = calls.map((c) => `${c.phase}: ${c.endpoint}`);
      record();
      return calls;
    } catch (e) {
      broken = new Error(firstLine(e));
      outcome[kind]++;
      outcome.failures.push(`${target.name}, good answers: ${broken.message}`);
      record();
      throw broken;
    } finally {
      await leave();
    }
  }

  it(
    `${target.name}: finds the calls it makes while the service answers well`,
    async () => {
      expect(await discover()).not.toHaveLength(0);
    },
    CASE_TIMEOUT_MS,
  );

  // each bad answer is given to every call in the phase it happens in, and fails on its own
  for (const bad of CORPUS) {
    it(
      `${target.name}: survives "${bad.name}" on each call`,
      async () => {
        const cases = await discover();
        expect(cases).not.toHaveLength(0);
        const failures: string[] = [];
        for (const call of cases) {
          escaped.length = 0;
          delivered = 0;
          armed = { call, bad };
          let failure = '';
          let kind: 'crashes' | 'raw' | 'lostTyping' | 'undelivered' = 'crashes';
          try {
            const typed = await visit(call.phase === 'load', !!bad.late);
            const raw = rawValues(screen.toJSON());
            if (!delivered) {
              kind = 'undelivered';
              failure = 'the bad answer was never delivered';
            } else if (escaped.length) failure = `uncaught: ${firstLine(escaped[0])}`;
            else if (!screen.toJSON()) failure = 'renders nothing';
            else if (raw.length) {
              kind = 'raw';
              failure = `shows ${raw.map((r) => `"${r}"`).join(', ')}`;
            } else if (typed && target.typed) {
              kind = 'lostTyping';
              target.typed();
            }
          } catch (e) {
            failure = firstLine(e);
          }
          if (delivered) outcome.delivered++;
          if (failure) {
            outcome[kind]++;
            failures.push(
              `${target.name}, ${call.phase}: ${call.endpoint} × ${bad.name}: ${failure}`,
            );
          }
          await leave();
        }
        outcome.failures.push(...failures);
        record();
        expect(failures).toEqual([]);
      },
      CASE_TIMEOUT_MS,
    );
  }
}
