import { act, renderHook } from '@testing-library/react-native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { appStateListeners, setAppActive } from '#/test/fakes/appState';
import { setOnline } from '#/test/fakes/network';
import { keepEqual, sameValue } from './useHeld';
import { useLoad, type LoadOptions } from './useLoad';

// a focus the test moves by hand, standing in for the navigation's
let focused = true;
const focusListeners = new Set<() => void>();
function setFocused(on: boolean) {
  focused = on;
  focusListeners.forEach((l) => l());
}
function useTestFocusEffect(effect: () => void | (() => void)) {
  const on = useSyncExternalStore(
    (l) => {
      focusListeners.add(l);
      return () => focusListeners.delete(l);
    },
    () => focused,
  );
  useEffect(() => (on ? effect() : undefined), [on, effect]);
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const POLL = 10_000;

/** A load answering at once with what the test puts in `answer`, counting its calls. */
function countedLoad<T>(first: T) {
  const state = { calls: 0, answer: first };
  const load = jest.fn(async () => {
    state.calls += 1;
    return state.answer;
  });
  return { state, load };
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  focused = true;
});
afterEach(() => {
  jest.useRealTimers();
});

const base: LoadOptions = { fallback: 'Ошибка', pollMs: POLL };

/** One move of a schedule script: time passing (with the calls expected after it), or the world. */
type Step =
  | readonly ['wait', number, number?]
  | readonly ['focus' | 'online' | 'front', boolean]
  | readonly ['period', number]
  | readonly ['unmount'];

type Script = {
  name: string;
  options: Partial<LoadOptions>;
  /** How the world stands when the screen opens. */
  start?: { focused?: boolean; online?: boolean; front?: boolean };
  steps: readonly Step[];
};

const FOCUS = { useFocusEffect: useTestFocusEffect };

describe('useLoad schedule', () => {
  it.each<Script>([
    {
      name: 'a mount load loads on mount and every period, and nothing once unmounted',
      options: {},
      steps: [['wait', 0, 1], ['wait', 3 * POLL, 4], ['unmount'], ['wait', 3 * POLL, 4]],
    },
    {
      name: 'a focus load polls only while focused and loads again on each focus',
      options: FOCUS,
      steps: [
        ['wait', 2 * POLL, 3],
        ['focus', false],
        ['wait', 5 * POLL, 3],
        ['focus', true],
        ['wait', 0, 4],
        ['wait', POLL, 5],
      ],
    },
    {
      name: 'without a start load the first request is the first poll',
      options: { loadAtStart: false },
      steps: [
        ['wait', POLL - 1, 0],
        ['wait', 1, 1],
      ],
    },
    {
      // one that does not poll and missed nothing stays quiet on the next return
      name: 'a screen opened offline loads when the network returns, polling or not',
      options: { pollMs: null },
      start: { online: false },
      steps: [
        ['wait', POLL, 0],
        ['online', true],
        ['wait', 0, 1],
        ['online', false],
        ['online', true],
        ['wait', POLL, 1],
      ],
    },
    {
      name: 'a screen out of focus does not load when the network returns',
      options: FOCUS,
      steps: [
        ['wait', 0, 1],
        ['focus', false],
        ['online', false],
        ['online', true],
        ['wait', 2 * POLL, 1],
      ],
    },
    {
      // nor does a new period start a timer there
      name: 'a screen opened in the background loads once, and polls only from the return',
      options: {},
      start: { front: false },
      steps: [
        ['wait', 3 * POLL],
        ['period', 2 * POLL],
        ['wait', 3 * POLL, 1],
        ['front', true],
        ['wait', 0, 2],
        ['wait', 2 * POLL, 3],
      ],
    },
    {
      name: 'a focus load out of focus from the start loads on no return, nor polls at a new period',
      options: FOCUS,
      start: { focused: false },
      steps: [
        ['front', false],
        ['front', true],
        ['online', false],
        ['online', true],
        ['period', 2 * POLL],
        ['wait', 5 * POLL, 0],
      ],
    },
    {
      name: 'a focus load that missed a load while offline waits for its focus, not the network',
      options: FOCUS,
      steps: [
        ['wait', 0, 1],
        ['online', false],
        ['wait', POLL],
        ['focus', false],
        ['online', true],
        ['wait', 3 * POLL, 1],
        ['focus', true],
        ['wait', 0, 2],
      ],
    },
    {
      name: 'a focus load out of focus does not load on return, and polls again once focused',
      options: FOCUS,
      steps: [
        ['wait', 0, 1],
        ['focus', false],
        ['front', false],
        ['front', true],
        ['wait', 3 * POLL, 1],
        ['focus', true],
        ['wait', POLL, 3],
      ],
    },
    {
      name: 'the network returning in the background sends nothing; an offline return waits for it',
      options: {},
      steps: [
        ['wait', 0, 1],
        ['front', false],
        ['online', false],
        ['online', true],
        ['wait', 2 * POLL, 1],
        ['online', false],
        ['front', true],
        ['wait', 2 * POLL, 1],
        ['online', true],
        ['wait', 0, 2],
        ['wait', POLL, 3],
      ],
    },
  ])('$name', async ({ options, start = {}, steps }) => {
    const { state, load } = countedLoad({ n: 1 });
    if (start.focused === false) focused = false;
    if (start.online === false) act(() => setOnline(false));
    if (start.front === false) act(() => setAppActive(false));
    const view = renderHook(
      ({ pollMs }: { pollMs?: number }) =>
        useLoad(load, { ...base, ...options, ...(pollMs === undefined ? {} : { pollMs }) }),
      { initialProps: {} },
    );
    // the calls after each wait that names them, against the script's: a failure shows them all
    const want: number[] = [];
    const seen: number[] = [];
    let open = true;
    for (const step of steps) {
      if (step[0] === 'wait') {
        await advance(step[1]);
        if (step[2] !== undefined) {
          want.push(step[2]);
          seen.push(state.calls);
        }
      } else if (step[0] === 'focus') act(() => setFocused(step[1]));
      else if (step[0] === 'online') act(() => setOnline(step[1]));
      else if (step[0] === 'front') act(() => setAppActive(step[1]));
      else if (step[0] === 'period') view.rerender({ pollMs: step[1] });
      else {
        view.unmount();
        open = false;
      }
    }
    expect(seen).toEqual(want);
    if (open) view.unmount();
    // a closed screen leaves nothing listening
    expect(appStateListeners()).toBe(0);
  });
});

describe('useLoad offline', () => {
  it('sends nothing while offline, loads once at once on return, then keeps its period', async () => {
    const { state, load } = countedLoad({ n: 1 });
    const { result } = renderHook(() => useLoad(load, base));
    await advance(0);
    expect(state.calls).toBe(1);
    const held = result.current.data;

    act(() => setOnline(false));
    await advance(4 * POLL);
    expect(state.calls).toBe(1);
    // what was shown stays, with no error over it
    expect(result.current.data).toBe(held);
    expect(result.current.error).toBe('');

    await advance(POLL / 2);
    act(() => setOnline(true));
    await advance(0);
    expect(state.calls).toBe(2);
    // the period starts again from the return
    await advance(POLL - 1);
    expect(state.calls).toBe(2);
    await advance(1);
    expect(state.calls).toBe(3);
  });
});

describe('useLoad answers', () => {
  it('keeps the held object and renders nothing for an equal answer; a changed one renders', async () => {
    const { state, load } = countedLoad<{ items: { id: string; at: string }[] }>({
      items: [{ id: 'a', at: '10:00' }],
    });
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useLoad(load, base);
    });
    await advance(0);
    const held = result.current.data;
    const before = renders;
    state.answer = { items: [{ id: 'a', at: '10:00' }] };
    await advance(3 * POLL);
    expect(state.calls).toBe(4);
    expect(result.current.data).toBe(held);
    expect(renders).toBe(before);

    state.answer = { items: [{ id: 'a', at: '10:01' }] };
    await advance(POLL);
    expect(result.current.data).toEqual(state.answer);
    expect(renders).toBe(before + 1);
  });

  it.each([
    ['before', 'poll'],
    ['after', 'poll'],
    ['before', 'fail'],
    ['after', 'fail'],
  ] as const)(
    "an action's reload wins over a poll sent before it that answers %s it: %s",
    async (pollAnswers, pollAnswer) => {
      const applied = ['first', 'reload'];
      const answers: ReturnType<typeof deferred<string>>[] = [];
      const seen: string[] = [];
      const load = () => {
        const d = deferred<string>();
        answers.push(d);
        return d.promise.then((v) => {
          if (v === 'fail') throw new Error('down');
          return v;
        });
      };
      const { result } = renderHook(() => {
        const l = useLoad(load, base);
        useEffect(() => {
          if (l.data) seen.push(l.data);
        }, [l.data]);
        return l;
      });
      await act(async () => answers[0].resolve('first'));
      await advance(POLL);
      expect(answers).toHaveLength(2);
      // the poll is on its way when the action's reload goes out
      await act(async () => void result.current.reload());
      const [poll, reload] = [answers[1], answers[2]];
      if (pollAnswers === 'before') {
        await act(async () => poll.resolve(pollAnswer));
        await act(async () => reload.resolve('reload'));
      } else {
        await act(async () => reload.resolve('reload'));
        await act(async () => poll.resolve(pollAnswer));
      }
      expect(result.current.data).toBe('reload');
      expect(seen).toEqual(applied);
      expect(result.current.error).toBe('');
    },
  );

  it('before any load: no data, no marks, no error', () => {
    const { result } = renderHook(() => useLoad(async () => 1, { ...base, loadAtStart: false }));
    expect(result.current).toMatchObject({
      data: undefined,
      loading: false,
      refreshing: false,
      error: '',
    });
  });

  it('a reload clears the error as it starts, by default', async () => {
    const answers: ReturnType<typeof deferred<string>>[] = [];
    const load = () => {
      const d = deferred<string>();
      answers.push(d);
      return d.promise.then((v) => {
        if (v === 'fail') throw new Error('down');
        return v;
      });
    };
    const { result } = renderHook(() => useLoad(load, { fallback: 'Ошибка' }));
    await act(async () => answers[0].resolve('fail'));
    expect(result.current.error).toBe('Ошибка');
    await act(async () => void result.current.reload());
    expect(result.current.error).toBe('');
  });

  it('a poll tick waits for the newest load, also when an older one has ended', async () => {
    const answers: ReturnType<typeof deferred<string>>[] = [];
    const load = () => {
      const d = deferred<string>();
      answers.push(d);
      return d.promise;
    };
    const { result } = renderHook(() => useLoad(load, base));
    await act(async () => void result.current.reload());
    await act(async () => answers[0].resolve('old'));
    await advance(2 * POLL);
    expect(answers).toHaveLength(2);
    await act(async () => answers[1].resolve('new'));
    await advance(POLL);
    expect(answers).toHaveLength(3);
  });

  it('polls never show the loading mark; a start load does', async () => {
    const answers: ReturnType<typeof deferred<number>>[] = [];
    const load = () => {
      const d = deferred<number>();
      answers.push(d);
      return d.promise;
    };
    const { result } = renderHook(() => useLoad(load, base));
    expect(result.current.loading).toBe(true);
    await act(async () => answers[0].resolve(1));
    expect(result.current.loading).toBe(false);
    await advance(POLL);
    expect(answers).toHaveLength(2);
    expect(result.current.loading).toBe(false);
  });
});

/**
 * A load of `parts` requests one after the other, each answering `ms` after it was sent, that
 * applies each part through the check as the screens do: version n of a part is its n-th answer.
 */
function slowLoad(parts: number, ms: number) {
  const sent: number[] = Array.from({ length: parts }, () => 0);
  const applied: number[][] = Array.from({ length: parts }, () => []);
  const runs: { start: number; end?: number }[] = [];
  let inFlight = 0;
  let most = 0;
  const load = async (current: () => boolean) => {
    const run: { start: number; end?: number } = { start: Date.now() };
    runs.push(run);
    most = Math.max(most, ++inFlight);
    try {
      for (let part = 0; part < parts; part++) {
        const version = ++sent[part];
        await new Promise((resolve) => setTimeout(resolve, ms));
        if (!current()) return;
        applied[part].push(version);
      }
    } finally {
      inFlight -= 1;
      run.end = Date.now();
    }
  };
  return { load, sent, applied, runs, most: () => most };
}

const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('useLoad with slow answers', () => {
  it.each([0.5, 1, 1.5].flatMap((periods) => [1, 2].map((parts) => [periods, parts] as const)))(
    'answers of %s periods, %s part(s) a load: every part of every load is applied, in order',
    async (periods, parts) => {
      const slow = slowLoad(parts, periods * POLL);
      renderHook(() => useLoad(slow.load, base));
      await advance(12 * POLL);
      // one load at a time: a tick that comes while one runs is skipped
      expect(slow.most()).toBe(1);
      for (let part = 0; part < parts; part++) {
        // every answer applied but the one still on its way, none out of turn
        expect(slow.applied[part]).toEqual(upTo(slow.applied[part].length));
        expect(slow.applied[part].length).toBeGreaterThanOrEqual(slow.sent[part] - 1);
      }
      // each poll goes out at the first tick after the load before it ended
      slow.runs.slice(1).forEach((run, i) => {
        const before = slow.runs[i].end!;
        expect((run.start - slow.runs[0].start) % POLL).toBe(0);
        expect(run.start).toBeGreaterThanOrEqual(before);
        expect(run.start - before).toBeLessThanOrEqual(POLL);
      });
      expect(slow.runs.length).toBeGreaterThanOrEqual(Math.floor(12 / (parts * periods + 1)));
    },
  );

  it('a slow poll that fails still shows its failure', async () => {
    let fail = false;
    const load = async () => {
      await new Promise((resolve) => setTimeout(resolve, 1.5 * POLL));
      if (fail) throw new Error('down');
      return 'ok';
    };
    const { result } = renderHook(() => useLoad(load, base));
    await advance(1.5 * POLL);
    expect(result.current.data).toBe('ok');
    fail = true;
    await advance(3 * POLL);
    expect(result.current.error).toBe('Ошибка');
  });
});

describe('useLoad error text', () => {
  const ACTION_TEXT = 'Не получилось';
  type Step = 'load fails' | 'the screen shows its text';

  /** A polling load that fails while `fail` is set, its text kept by the screen or by the hook. */
  function setup(keeper: 'screen' | 'hook', clearError?: LoadOptions['clearError']) {
    const state = { fail: false };
    const load = async () => {
      if (state.fail) throw new Error('down');
      return 'ok';
    };
    const view = renderHook(() => {
      const [text, setText] = useState('');
      const setError = keeper === 'screen' ? setText : undefined;
      const l = useLoad(load, { ...base, clearError, setError });
      return { text: keeper === 'screen' ? text : l.error, setText };
    });
    const step = async (what: Step) => {
      if (what === 'load fails') {
        state.fail = true;
        await advance(POLL);
        state.fail = false;
      } else {
        // as an action does with the text it shares with the loads
        act(() => view.result.current.setText(ACTION_TEXT));
      }
    };
    return { view, step };
  }

  type Row = { keeper: 'screen' | 'hook'; mode?: LoadOptions['clearError']; steps: Step[] };
  it.each<Row & { left: string }>([
    { keeper: 'hook', mode: undefined, steps: ['load fails'], left: '' },
    { keeper: 'screen', mode: 'start', steps: ['load fails'], left: '' },
    { keeper: 'screen', mode: 'success', steps: ['load fails'], left: '' },
    { keeper: 'screen', mode: 'never', steps: ['load fails'], left: '' },
    { keeper: 'screen', mode: 'success', steps: ['the screen shows its text'], left: '' },
    // an action's text stays over a poll, also when it replaced a load's failure
    { keeper: 'screen', mode: 'never', steps: ['the screen shows its text'], left: ACTION_TEXT },
    {
      keeper: 'screen',
      mode: 'never',
      steps: ['load fails', 'the screen shows its text'],
      left: ACTION_TEXT,
    },
    // a text that stays until the screen's next action, its own load's failure too
    { keeper: 'screen', mode: 'action', steps: ['load fails'], left: 'Ошибка' },
    { keeper: 'screen', mode: 'action', steps: ['the screen shows its text'], left: ACTION_TEXT },
  ])(
    'kept by the $keeper, clearError $mode: after $steps a successful poll leaves "$left"',
    async ({ keeper, mode, steps, left }) => {
      const { view, step } = setup(keeper, mode);
      await advance(0);
      for (const s of steps) await step(s);
      expect(view.result.current.text).not.toBe('');
      await advance(POLL);
      expect(view.result.current.text).toBe(left);
    },
  );
});

describe('useLoad after the first render', () => {
  /** A screen whose load reads the period it shows, as the reports do. */
  function periodScreen(options: Partial<LoadOptions> = {}) {
    const calls: string[] = [];
    const view = renderHook(
      ({ period, pollMs }: { period: string; pollMs: number | null }) =>
        useLoad(
          useCallback(async () => {
            calls.push(period);
            return period;
          }, [period]),
          { ...base, ...options, pollMs },
        ),
      { initialProps: { period: 'week', pollMs: POLL as number | null } },
    );
    return { calls, view };
  }

  it.each([
    ['a poll', () => advance(POLL)],
    ['a reload', (l: { reload: () => Promise<void> }) => act(() => l.reload())],
    ['a refresh', async (l: { refresh: () => void }) => act(() => l.refresh())],
  ] as const)('%s loads the newest period', async (_, trigger) => {
    const { calls, view } = periodScreen();
    await advance(0);
    view.rerender({ period: 'month', pollMs: POLL });
    await advance(0);
    expect(calls).toEqual(['week', 'month']);
    await trigger(view.result.current);
    expect(calls).toEqual(['week', 'month', 'month']);
  });

  it('a new period polls on it from the change; none stops polling', async () => {
    const { calls, view } = periodScreen();
    await advance(POLL / 2);
    view.rerender({ period: 'week', pollMs: 3 * POLL });
    await advance(3 * POLL - 1);
    expect(calls).toHaveLength(1);
    await advance(1);
    expect(calls).toHaveLength(2);
    view.rerender({ period: 'week', pollMs: null });
    await advance(10 * POLL);
    expect(calls).toHaveLength(2);
  });
});

describe('useLoad in the background', () => {
  it.each<[string, Partial<LoadOptions>, number, boolean]>([
    ['a mount load that polls', {}, 1, true],
    ['a focus load that polls', { useFocusEffect: useTestFocusEffect }, 1, true],
    ['a focus load without a poll', { useFocusEffect: useTestFocusEffect, pollMs: null }, 1, true],
    ['a mount load without a poll', { pollMs: null }, 1, false],
    ['a poll whose first load the screen runs', { loadAtStart: false }, 0, false],
  ])(
    '%s sends nothing in the background; on return it loads at once: %s',
    async (_, options, first, loadsOnReturn) => {
      const { state, load } = countedLoad({ n: 1 });
      const marks: boolean[] = [];
      renderHook(() => {
        const l = useLoad(load, { ...base, ...options });
        marks.push(l.loading);
        return l;
      });
      await advance(0);
      expect(state.calls).toBe(first);
      act(() => setAppActive(false));
      await advance(6.5 * POLL);
      expect(state.calls).toBe(first);
      marks.length = 0;
      act(() => setAppActive(true));
      await advance(0);
      const back = first + (loadsOnReturn ? 1 : 0);
      expect(state.calls).toBe(back);
      // a poll counts its period from the return
      const polls = options.pollMs !== null;
      await advance(POLL - 1);
      expect(state.calls).toBe(back);
      await advance(1);
      const after = back + (polls ? 1 : 0);
      expect(state.calls).toBe(after);
      // the return's load is as quiet as a poll, and it missed nothing: the network's return
      // brings a load only where a poll runs
      expect(marks).not.toContain(true);
      act(() => setOnline(false));
      act(() => setOnline(true));
      await advance(0);
      expect(state.calls).toBe(after + (polls ? 1 : 0));
      expect(marks).not.toContain(true);
    },
  );
});

describe('sameValue', () => {
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'x' }] }, true],
    [{ a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'y' }] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [1, 2, 3], false],
    [[], {}, false],
    [null, {}, false],
    [NaN, NaN, true],
    [new Date(5), new Date(5), true],
    [new Date(5), new Date(6), false],
  ])('%j ≡ %j is %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});

describe('keepEqual', () => {
  const a = { id: 'a', n: 1 };
  const b = { id: 'b', n: 2 };
  const held = { items: [a, b], total: 2 };

  it.each([
    // a new row on top: the others keep their objects, matched by id
    ['a row added on top', { items: [{ id: 'c', n: 3 }, { ...a }, { ...b }], total: 3 }, [1, 2]],
    // one row changed: its sibling keeps its object, the changed one is new
    ['a row changed', { items: [{ ...a }, { ...b, n: 5 }], total: 2 }, [0]],
    ['a row gone', { items: [{ ...b }], total: 1 }, [0]],
  ])('%s keeps the unchanged rows', (_, next, keptAt) => {
    const out = keepEqual(held, next);
    expect(out).toEqual(next);
    const kept = out.items.flatMap((item, i) => (held.items.includes(item) ? [i] : []));
    expect(kept).toEqual(keptAt);
  });

  it('gives back the held value itself for an equal one', () => {
    expect(keepEqual(held, { items: [{ ...a }, { ...b }], total: 2 })).toBe(held);
  });
});
