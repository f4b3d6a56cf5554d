import { act, renderHook } from '@testing-library/react-native';
import { appStateListeners, setAppActive } from '#/test/fakes/appState';
import { useEverySecond, useInterval } from './useInterval';

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const TIMERS: [string, number, (tick: () => void, on: boolean) => void][] = [
  ['useInterval', 15_000, (tick, on) => useInterval(tick, on ? 15_000 : null)],
  ['useEverySecond', 1000, (tick, on) => useEverySecond(tick, on)],
];

describe.each(TIMERS)('%s', (_, period, use) => {
  function setup() {
    const tick = jest.fn();
    const view = renderHook(({ on }: { on: boolean }) => use(tick, on), {
      initialProps: { on: true },
    });
    return { tick, view };
  }

  it('ticks every period; none in the background, once at once on return, the period from there', async () => {
    const { tick } = setup();
    await advance(2 * period);
    expect(tick).toHaveBeenCalledTimes(2);
    act(() => setAppActive(false));
    await advance(10.5 * period);
    expect(tick).toHaveBeenCalledTimes(2);
    act(() => setAppActive(true));
    expect(tick).toHaveBeenCalledTimes(3);
    await advance(period - 1);
    expect(tick).toHaveBeenCalledTimes(3);
    await advance(1);
    expect(tick).toHaveBeenCalledTimes(4);
  });

  it('paused or gone, it ticks not even on return, and leaves no timer or listener', async () => {
    const { tick, view } = setup();
    view.rerender({ on: false });
    act(() => setAppActive(false));
    act(() => setAppActive(true));
    await advance(3 * period);
    expect(tick).not.toHaveBeenCalled();
    view.rerender({ on: true });
    await advance(period);
    expect(tick).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(appStateListeners()).toBe(0);
    act(() => setAppActive(false));
    act(() => setAppActive(true));
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('calls the tick of the newest render', async () => {
    const ticks: string[] = [];
    const view = renderHook(({ name }: { name: string }) => use(() => ticks.push(name), true), {
      initialProps: { name: 'first' },
    });
    view.rerender({ name: 'second' });
    await advance(period);
    expect(ticks).toEqual(['second']);
  });

  it('started in the background, it waits for the return', async () => {
    act(() => setAppActive(false));
    const { tick } = setup();
    await advance(3 * period);
    expect(tick).not.toHaveBeenCalled();
    act(() => setAppActive(true));
    await advance(period);
    expect(tick).toHaveBeenCalledTimes(2);
  });
});

describe('useEverySecond shared', () => {
  it('ticks every caller in one task on one timer, also on return, until the last one leaves', async () => {
    const order: string[] = [];
    const a = renderHook(() => useEverySecond(() => order.push('a'), true));
    const b = renderHook(() => useEverySecond(() => order.push('b'), true));
    expect(jest.getTimerCount()).toBe(1);
    await advance(1000);
    act(() => setAppActive(false));
    expect(jest.getTimerCount()).toBe(0);
    act(() => setAppActive(true));
    expect(order).toEqual(['a', 'b', 'a', 'b']);
    a.unmount();
    await advance(1000);
    expect(order.slice(4)).toEqual(['b']);
    b.unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(appStateListeners()).toBe(0);
  });
});
