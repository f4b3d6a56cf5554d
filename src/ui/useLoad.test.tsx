import { act, renderHook } from '@testing-library/react-native';
import { useEffect, useSyncExternalStore } from 'react';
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

describe('useLoad schedule', () => {
  it('loads on mount and every period while mounted, and nothing once unmounted', async () => {
    const { state, load } = countedLoad({ n: 1 });
    const { unmount } = renderHook(() => useLoad(load, base));
    await advance(0);
    expect(state.calls).toBe(1);
    await advance(3 * POLL);
    expect(state.calls).toBe(4);
    unmount();
    await advance(3 * POLL);
    expect(state.calls).toBe(4);
  });

  it('a focus load polls only while focused and loads again on each focus', async () => {
    const { state, load } = countedLoad({ n: 1 });
    renderHook(() => useLoad(load, { ...base, useFocusEffect: useTestFocusEffect }));
    await advance(2 * POLL);
    expect(state.calls).toBe(3);
    act(() => setFocused(false));
    await advance(5 * POLL);
    expect(state.calls).toBe(3);
    act(() => setFocused(true));
    await advance(0);
    expect(state.calls).toBe(4);
    await advance(POLL);
    expect(state.calls).toBe(5);
  });

  it('without a start load the first request is the first poll', async () => {
    const { state, load } = countedLoad({ n: 1 });
    renderHook(() => useLoad(load, { ...base, loadAtStart: false }));
    await advance(POLL - 1);
    expect(state.calls).toBe(0);
    await advance(1);
    expect(state.calls).toBe(1);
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

  it('a screen opened offline loads when the network returns, polling or not', async () => {
    const { state, load } = countedLoad({ n: 1 });
    act(() => setOnline(false));
    renderHook(() => useLoad(load, { fallback: 'Ошибка' }));
    await advance(POLL);
    expect(state.calls).toBe(0);
    act(() => setOnline(true));
    await advance(0);
    expect(state.calls).toBe(1);
    // a screen that does not poll and missed nothing stays quiet on the next return
    act(() => setOnline(false));
    act(() => setOnline(true));
    await advance(POLL);
    expect(state.calls).toBe(1);
  });

  it('a screen out of focus does not load when the network returns', async () => {
    const { state, load } = countedLoad({ n: 1 });
    renderHook(() => useLoad(load, { ...base, useFocusEffect: useTestFocusEffect }));
    await advance(0);
    act(() => setFocused(false));
    act(() => setOnline(false));
    act(() => setOnline(true));
    await advance(2 * POLL);
    expect(state.calls).toBe(1);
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
    ['newest', 'second', ['second']],
    ['arrival', 'first', ['second', 'first']],
  ] as const)('in %s order the view ends with the %s answer', async (order, shown, applied) => {
    const answers: ReturnType<typeof deferred<string>>[] = [];
    const seen: string[] = [];
    const load = () => {
      const d = deferred<string>();
      answers.push(d);
      return d.promise;
    };
    const { result } = renderHook(() => {
      const l = useLoad(load, { fallback: 'Ошибка', order });
      useEffect(() => {
        if (l.data) seen.push(l.data);
      }, [l.data]);
      return l;
    });
    await act(async () => {
      void result.current.reload();
    });
    // the start load and the reload overlap; the later one answers first
    await act(async () => answers[1].resolve('second'));
    await act(async () => answers[0].resolve('first'));
    expect(result.current.data).toBe(shown);
    expect(seen).toEqual(applied);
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
