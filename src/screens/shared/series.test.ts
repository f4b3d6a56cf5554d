import { readSeries } from './series';

describe('readSeries', () => {
  it.each([[undefined], [null], [{ label: 'пн' }], ['пн']])('no list (%p): no series', (v) => {
    expect(readSeries(v)).toBeUndefined();
  });

  it('keeps blank points in place, drops what is no record, and marks only days to come', () => {
    expect(
      readSeries([
        { label: 'пн', title: '1 июня', value: 2, amountKopecks: '150000', future: false },
        'вт',
        {},
        { label: 'ср', value: 'x', future: true },
      ]),
    ).toEqual([
      { label: 'пн', title: '1 июня', value: 2, amountKopecks: 150000, future: undefined },
      { label: '', title: '', value: 0, amountKopecks: 0, future: undefined },
      { label: 'ср', title: '', value: 0, amountKopecks: 0, future: true },
    ]);
  });
});
