import { act, renderHook } from '@testing-library/react-native';
import { useCallback, useEffect } from 'react';
import { ApiError } from '#/api/ApiError';
import { alerts } from '#/test/fakes/alert';
import { hapticCalls } from '#/test/fakes/haptics';
import { useAction, type ActionOptions } from './useAction';
import { useLoad, type LoadOptions } from './useLoad';

// focus stands for mounting here; the screens' own tests run the real navigation's focus
function useFocusOnMount(effect: () => void | (() => void)) {
  useEffect(effect, [effect]);
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A load whose answers the test gives one by one, in any order. */
function scriptedLoad<T>() {
  const calls: { answer: ReturnType<typeof deferred<T>>; current: () => boolean }[] = [];
  const load = (current: () => boolean) => {
    const answer = deferred<T>();
    calls.push({ answer, current });
    return answer.promise;
  };
  return { load, calls };
}

const FALLBACK = 'Не удалось загрузить данные';

const failures: [string, unknown, string][] = [
  ['the message of an ApiError', new ApiError(409, 'TAKEN', 'Заказ уже взят'), 'Заказ уже взят'],
  ['the fallback for an ApiError without a message', new ApiError(500, 'HTTP_500', ''), FALLBACK],
  ['the fallback, never the raw text of another error', new TypeError('Network failed'), FALLBACK],
];

describe('useLoad on focus', () => {
  const options = (over: Partial<LoadOptions> = {}): LoadOptions => ({
    useFocusEffect: useFocusOnMount,
    fallback: FALLBACK,
    ...over,
  });

  it('applies only the newest answer, also when an overtaken one arrives last', async () => {
    const { load, calls } = scriptedLoad<string>();
    const { result } = renderHook(() => useLoad(load, options()));
    expect(calls).toHaveLength(1);
    expect(result.current.loading).toBe(true);

    act(() => void result.current.reload());
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].answer.resolve('new'));
    expect(result.current.data).toBe('new');
    expect(result.current.loading).toBe(false);

    await act(async () => calls[0].answer.resolve('old'));
    expect(calls[0].current()).toBe(false);
    expect(result.current.data).toBe('new');
  });

  it('keeps a running newest load marked as loading when an older one ends', async () => {
    const { load, calls } = scriptedLoad<string>();
    const { result } = renderHook(() => useLoad(load, options()));
    act(() => void result.current.reload());
    await act(async () => calls[0].answer.resolve('old'));
    expect(result.current.loading).toBe(true);
    expect(result.current.data).toBeUndefined();
  });

  it.each(failures)('a failed reload shows %s and keeps what is shown', async (_, e, text) => {
    const { load, calls } = scriptedLoad<string>();
    const { result } = renderHook(() => useLoad(load, options()));
    await act(async () => calls[0].answer.resolve('first'));
    act(() => void result.current.reload());
    await act(async () => calls[1].answer.reject(e));
    expect(result.current.error).toBe(text);
    expect(result.current.data).toBe('first');
  });

  it.each([
    ['start', ''],
    ['success', 'Нет связи'],
  ] as const)('with clearError "%s" the text during a retry is "%s"', async (clearError, shown) => {
    const { load, calls } = scriptedLoad<string>();
    const { result } = renderHook(() =>
      useLoad(load, options({ fallback: 'Нет связи', clearError })),
    );
    await act(async () => calls[0].answer.reject(new Error('offline')));
    expect(result.current.error).toBe('Нет связи');
    act(() => void result.current.reload());
    expect(result.current.error).toBe(shown);
    await act(async () => calls[1].answer.resolve('back'));
    expect(result.current.error).toBe('');
  });

  it('loads again when the load changes while focused', async () => {
    const seen: string[] = [];
    const { rerender } = renderHook(
      ({ period }: { period: string }) => usePeriodScreen(period, seen, options()),
      {
        initialProps: { period: 'week' },
      },
    );
    rerender({ period: 'month' });
    rerender({ period: 'month' });
    await act(async () => undefined);
    expect(seen).toEqual(['week', 'month']);
  });

  it('new option values on each render start no load, and the newest ones are used', async () => {
    const { load, calls } = scriptedLoad<string>();
    const { result, rerender } = renderHook(
      ({ suffix }: { suffix: string }) =>
        useLoad(load, options({ errorText: (e) => `${(e as ApiError).message} ${suffix}` })),
      { initialProps: { suffix: 'a' } },
    );
    rerender({ suffix: 'b' });
    rerender({ suffix: 'c' });
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].answer.reject(new ApiError(0, 'X', 'Нет зоны')));
    expect(result.current.error).toBe('Нет зоны c');
  });

  it('holds refreshing until the pull-to-refresh load ends', async () => {
    const { load, calls } = scriptedLoad<string>();
    const { result } = renderHook(() => useLoad(load, options()));
    await act(async () => calls[0].answer.resolve('a'));
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    await act(async () => calls[1].answer.resolve('b'));
    expect(result.current.refreshing).toBe(false);
    expect(result.current.data).toBe('b');
  });

  it('tells a load that ends after the screen closed that it is no longer current', async () => {
    const { load, calls } = scriptedLoad<string>();
    const { unmount } = renderHook(() => useLoad(load, options()));
    expect(calls[0].current()).toBe(true);
    unmount();
    expect(calls[0].current()).toBe(false);
  });
});

/** A screen whose load depends on its period, as the reporting screens' loads do. */
function usePeriodScreen(period: string, seen: string[], options: LoadOptions) {
  const load = useCallback(async () => void seen.push(period), [period, seen]);
  return useLoad(load, options);
}

describe('useAction', () => {
  const setup = (over: Partial<ActionOptions> = {}) => {
    const reloads: string[][] = [];
    const reload = jest.fn(async () => void reloads.push([...hapticCalls]));
    const hook = renderHook(() => useAction({ fallback: 'Ошибка', reload, ...over }));
    return { ...hook, reload, reloads };
  };

  it('ignores a second run while the first is in flight', async () => {
    const { result } = setup();
    // nothing runs before the first press
    expect(result.current.busy).toBe(false);
    const slow = deferred<void>();
    const action = jest.fn(() => slow.promise);
    let first!: Promise<string>;
    let second!: Promise<string>;
    act(() => {
      first = result.current.run(action);
      second = result.current.run(action);
    });
    await expect(second).resolves.toBe('ignored');
    expect(result.current.busy).toBe(true);
    await act(async () => slow.resolve());
    await expect(first).resolves.toBe('done');
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
    // once done, the next press runs again
    await act(async () => void (await result.current.run(action)));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('lets actions overlap when the screen asks, busy until the last one ends', async () => {
    const { result } = setup({ overlap: true });
    const first = deferred<void>();
    const second = deferred<void>();
    const action = jest.fn((d: typeof first) => d.promise);
    act(() => {
      void result.current.run(() => action(first));
      void result.current.run(() => action(second));
    });
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => first.resolve());
    expect(result.current.busy).toBe(true);
    await act(async () => second.resolve());
    expect(result.current.busy).toBe(false);
  });

  it('plays the success haptic, then reloads, and clears the earlier error', async () => {
    const { result, reload, reloads } = setup();
    await act(async () => void (await result.current.run(() => Promise.reject(new Error('x')))));
    expect(result.current.error).toBe('Ошибка');
    await act(async () => void (await result.current.run(async () => undefined)));
    expect(result.current.error).toBe('');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reloads).toEqual([['error', 'success']]);
  });

  it('can play the success haptic after the renewed record is in, or not at all', async () => {
    const after = setup({ hapticAfterReload: true });
    await act(async () => void (await after.result.current.run(async () => undefined)));
    expect(after.reloads).toEqual([[]]);
    expect(hapticCalls).toEqual(['success']);

    hapticCalls.length = 0;
    const quiet = setup({ successHaptic: false });
    await act(async () => void (await quiet.result.current.run(async () => undefined)));
    expect(hapticCalls).toEqual([]);
    await act(
      async () =>
        void (await quiet.result.current.run(async () => undefined, { successHaptic: true })),
    );
    expect(hapticCalls).toEqual(['success']);
  });

  it.each(failures.map(([name, e, text]) => [name, e, text.replace(FALLBACK, 'Ошибка')]))(
    'a failure shows %s, plays the error haptic and skips the reload',
    async (_, e, text) => {
      const { result, reload } = setup();
      let outcome = '';
      await act(async () => void (outcome = await result.current.run(() => Promise.reject(e))));
      expect(outcome).toBe('failed');
      expect(result.current.error).toBe(text);
      expect(hapticCalls).toEqual(['error']);
      expect(reload).not.toHaveBeenCalled();
      expect(result.current.busy).toBe(false);
    },
  );

  it('reloads after a failure when the screen asks, once the failure is shown', async () => {
    const { result, reload, reloads } = setup({ reloadOnFailure: true });
    await act(async () => void (await result.current.run(() => Promise.reject(new Error('x')))));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reloads).toEqual([['error']]);
    expect(result.current.error).toBe('Ошибка');
  });

  it.each([
    ['success', () => Promise.resolve()],
    ['failure', () => Promise.reject(new Error('x'))],
  ])('a run that closes the screen renews nothing after its %s', async (_, action) => {
    const { result, reload } = setup({ reloadOnFailure: true });
    await act(async () => void (await result.current.run(action, { reload: false })));
    expect(reload).not.toHaveBeenCalled();
    // the runner's own reload still follows its other runs
    await act(async () => void (await result.current.run(action)));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows the failure in an alert with the screen title when asked', async () => {
    const { result } = setup({ alertTitle: 'Не получилось' });
    const taken = new ApiError(409, 'TAKEN', 'Заказ уже взят');
    await act(async () => void (await result.current.run(() => Promise.reject(taken))));
    expect(alerts).toEqual([
      { title: 'Не получилось', message: 'Заказ уже взят', buttons: [{ text: 'OK' }] },
    ]);
    expect(result.current.error).toBe('');
  });

  it('leaves the error text the screen keeps alone when it reports in an alert', async () => {
    const texts: string[] = [];
    const { result } = setup({ setError: (t) => void texts.push(t) });
    await act(
      async () =>
        void (await result.current.run(() => Promise.reject(new Error('x')), {
          alertTitle: 'Не получилось',
        })),
    );
    expect(alerts.map((a) => a.message)).toEqual(['Ошибка']);
    // e.g. the failure of a load the screen shows stays
    expect(texts).toEqual([]);
  });

  it('writes into the error text the screen keeps, clearing it first', async () => {
    const texts: string[] = [];
    const { result } = setup({ setError: (t) => void texts.push(t) });
    await act(async () => void (await result.current.run(() => Promise.reject(new Error('x')))));
    expect(texts).toEqual(['', 'Ошибка']);
  });

  it("a run started after a render uses that render's options, through the same run", async () => {
    const before = jest.fn(async () => undefined);
    const after = jest.fn(async () => undefined);
    const { result, rerender } = renderHook((o: ActionOptions) => useAction(o), {
      initialProps: { fallback: 'Ошибка', reload: before },
    });
    const run = result.current.run;
    // a screen whose reload and texts follow its state, e.g. the period it shows
    rerender({ fallback: 'Не сохранилось', reload: after });
    expect(result.current.run).toBe(run);
    await act(async () => void (await run(async () => undefined)));
    expect(after).toHaveBeenCalledTimes(1);
    expect(before).not.toHaveBeenCalled();
    await act(async () => void (await run(() => Promise.reject(new Error('x')))));
    expect(result.current.error).toBe('Не сохранилось');
  });

  it('neither reloads nor shows anything once the screen has closed', async () => {
    const { result, reload, unmount } = setup({ alertTitle: 'Не получилось' });
    const ok = deferred<void>();
    const bad = deferred<void>();
    let done!: Promise<string>;
    act(() => void (done = result.current.run(() => ok.promise)));
    const run = result.current.run;
    unmount();
    ok.resolve();
    await expect(done).resolves.toBe('done');
    expect(reload).not.toHaveBeenCalled();
    const failed = run(() => bad.promise);
    bad.reject(new ApiError(409, 'TAKEN', 'Заказ уже взят'));
    await expect(failed).resolves.toBe('failed');
    expect(alerts).toEqual([]);
  });
});
