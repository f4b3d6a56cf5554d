import { act, renderHook } from '@testing-library/react-native';
import { keepEqual, sameValue, useHeld } from './useHeld';

describe('sameValue against what is not a plain record', () => {
  it.each([
    ['a record and nothing', { a: 1 }, undefined],
    ['a record and null', { a: 1 }, null],
    ['an empty list and a record with a length', [], { length: 0 }],
    ['a record and a date', {}, new Date(5)],
  ])('%s differ', (_, a, b) => {
    expect(sameValue(a, b)).toBe(false);
  });
});

describe('keepEqual', () => {
  const a = { id: 'a', n: 1 };
  const b = { id: 'b', n: 2 };

  it.each([
    ['the last row is gone', [a, b], [{ ...a }]],
    ['a field is gone', { order: a, note: 'x' }, { order: { ...a } }],
    ['a record follows none', null, { order: a }],
    ['none follows a record', { order: a }, null],
    ['a list follows none', undefined, [a]],
    ['none follows a list', [a], null],
    ['a date inside changed', { at: new Date(5) }, { at: new Date(6) }],
  ])('takes the new value when %s', (_, held, next) => {
    expect(keepEqual(held, next)).toEqual(next);
  });

  it('gives back a value passed back as it is, also a list that repeats a row', () => {
    const rows = [a, { ...a }];
    expect(keepEqual(rows, rows)).toBe(rows);
  });

  it('gives back the held list for an equal one of rows without an id, matched by place', () => {
    const rows = [{ n: 1 }, { n: 2 }];
    expect(keepEqual(rows, [{ n: 1 }, { n: 2 }])).toBe(rows);
  });
});

describe('useHeld', () => {
  const setup = <T,>(initial: T) => {
    let renders = 0;
    const hook = renderHook(() => {
      renders++;
      return useHeld(initial);
    });
    return { ...hook, renders: () => renders };
  };

  it('takes the first record of a screen that starts with none, and none again', () => {
    const { result } = setup<{ id: string } | null>(null);
    act(() => result.current[1]({ id: 'o-1' }));
    expect(result.current[0]).toEqual({ id: 'o-1' });
    act(() => result.current[1](null));
    expect(result.current[0]).toBeNull();
  });

  it('renders nothing for an equal value, nor for an update that gives back the held one', () => {
    const rows = [{ id: 'a', n: 1 }, { n: 2 }];
    const { result, renders } = setup(rows);
    const before = renders();
    act(() => result.current[1](rows.map((r) => ({ ...r }))));
    act(() => result.current[1]((held) => held));
    expect(renders()).toBe(before);
    expect(result.current[0]).toBe(rows);
  });

  it('gives a functional update the newest value set, before any render', () => {
    const { result } = setup(0);
    act(() => {
      result.current[1]((n) => n + 1);
      result.current[1]((n) => n + 1);
    });
    expect(result.current[0]).toBe(2);
  });
});
