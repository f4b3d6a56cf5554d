import { scaledSize, writableType } from './imageManipulator.types';

describe('scaledSize', () => {
  it.each<[number, number, { width: number; height: number } | null]>([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [4032, 3024, { width: 1600, height: 1200 }],
    [4624, 2604, { width: 1600, height: 901 }],
    [1601, 1601, { width: 1600, height: 1600 }],
    [20000, 10, { width: 1600, height: 1 }],
    [1600, 1200, null],
    [1200, 1600, null],
    [640, 480, null],
    [0, 3000, null],
    [Number.NaN, 3000, null],
    [Number.POSITIVE_INFINITY, 3000, null],
  ])('%d × %d → %j', (w, h, expected) => {
    expect(scaledSize(w, h)).toEqual(expected);
  });
});

describe('writableType', () => {
  it.each<[string | undefined, string | null]>([
    ['image/jpeg', 'image/jpeg'],
    ['image/jpg', 'image/jpeg'],
    ['IMAGE/PNG', 'image/png'],
    ['image/webp', 'image/webp'],
    // the camera's own type when it names none
    [undefined, 'image/jpeg'],
    ['image/heic', null],
    ['image/gif', null],
  ])('%s → %s', (type, expected) => {
    expect(writableType(type)).toBe(expected);
  });
});
