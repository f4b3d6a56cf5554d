import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { json, scriptFetch, type Sent } from '#/test/fetch';
import { emptyAddress, type AddressValue } from './address';
import { AddressInput, BLUR_DELAY_MS, OUT_OF_ZONE, SUGGEST_DELAY_MS } from './AddressInput';

const SUGGEST = 'GET /v1/address/suggest';
const CENTER = { code: 'CENTER', name: 'Центральный' };
const rows = {
  street: { ref: 'r-street', value: 'г Сочи, улица Роз', hasHouse: false, zone: CENTER },
  house: { ref: 'r-5', value: 'г Сочи, улица Роз, 5', hasHouse: true, zone: CENTER },
  away: { ref: 'r-far', value: 'г Сочи, улица Победы, 60', hasHouse: true, zone: null },
};

let net: ReturnType<typeof scriptFetch>;
let changes: AddressValue[];
const pending: { q: string; answer: (items: unknown[]) => void }[] = [];

/** Holds every suggestion request until the test answers it. */
function holdSuggestions() {
  net = scriptFetch({
    [SUGGEST]: (req: Sent) =>
      new Promise<Response>((resolve) =>
        pending.push({
          q: new URL(req.url).searchParams.get('q') ?? '',
          answer: (items) => resolve(json({ items })),
        }),
      ),
  });
}

function Host({
  start = emptyAddress,
  prices,
}: {
  start?: AddressValue;
  prices?: Record<string, number>;
}) {
  const [value, setValue] = useState(start);
  return (
    <AddressInput
      label="Адрес получателя"
      icon="home-outline"
      value={value}
      onChange={(v) => {
        changes.push(v);
        setValue(v);
      }}
      priceFor={prices ? (code) => prices[code] : undefined}
    />
  );
}

const field = () => screen.getByLabelText('Адрес получателя');
const type = (text: string) => fireEvent.changeText(field(), text);
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const answer = (i: number, items: unknown[]) => act(async () => pending[i].answer(items));

beforeEach(() => {
  jest.useFakeTimers();
  changes = [];
  pending.length = 0;
  holdSuggestions();
});
afterEach(() => {
  jest.useRealTimers();
  net.restore();
});

describe('suggestion query', () => {
  it('waits 350 ms after the last change, asks once for the final trimmed text, percent-encoded', async () => {
    render(<Host />);
    fireEvent(field(), 'focus');
    type('ул');
    type(' ул ');
    await wait(SUGGEST_DELAY_MS);
    expect(net.to(SUGGEST)).toHaveLength(0);
    type('улица Р');
    await wait(200);
    type(' улица Роз & 5 ');
    await wait(SUGGEST_DELAY_MS - 1);
    expect(net.to(SUGGEST)).toHaveLength(0);
    await wait(1);
    expect(net.to(SUGGEST)).toHaveLength(1);
    expect(net.to(SUGGEST)[0].url).toMatch(
      /\?q=%D1%83%D0%BB%D0%B8%D1%86%D0%B0%20%D0%A0%D0%BE%D0%B7%20%26%205$/,
    );
    expect(pending[0].q).toBe('улица Роз & 5');
  });

  it('an overtaken answer changes neither the list nor the busy flag', async () => {
    render(<Host />);
    fireEvent(field(), 'focus');
    type('улица');
    await wait(SUGGEST_DELAY_MS);
    type('улица Роз');
    await wait(SUGGEST_DELAY_MS);
    await answer(1, [rows.house]);
    expect(screen.getByText('улица Роз, 5')).toBeOnTheScreen();
    await answer(0, [rows.away]);
    expect(screen.queryByText('улица Победы, 60')).toBeNull();
    expect(screen.getByText('улица Роз, 5')).toBeOnTheScreen();
  });

  it.each([
    ['the text falls below three characters', () => type('Ро')],
    ['the text changes again', () => type('Роза')],
  ])('an answer in flight never lands once %s', async (_, change) => {
    render(<Host />);
    fireEvent(field(), 'focus');
    type('Роз');
    await wait(SUGGEST_DELAY_MS);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    change();
    // busy ends with the change, not with the answer
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    await answer(0, [rows.house]);
    expect(screen.queryByText('улица Роз, 5')).toBeNull();
  });

  it('a failure shows its message and keeps the rows; the next pause asks again', async () => {
    net.restore();
    net = scriptFetch({
      [SUGGEST]: [json({ items: [rows.house] }), 'offline', json({ items: [rows.street] })],
    });
    render(<Host />);
    fireEvent(field(), 'focus');
    type('улица');
    await wait(SUGGEST_DELAY_MS);
    expect(await screen.findByText('улица Роз, 5')).toBeOnTheScreen();
    type('улица Р');
    await wait(SUGGEST_DELAY_MS);
    expect(await screen.findByText('Нет соединения с сервером')).toBeOnTheScreen();
    expect(screen.getByText('улица Роз, 5')).toBeOnTheScreen();
    type('улица Роз');
    await wait(SUGGEST_DELAY_MS);
    expect(await screen.findByText('улица Роз')).toBeOnTheScreen();
    expect(screen.queryByText('Нет соединения с сервером')).toBeNull();
  });
});

describe('rows and picking', () => {
  async function listed(items: unknown[], prices?: Record<string, number>) {
    render(<Host prices={prices} />);
    fireEvent(field(), 'focus');
    type('улица');
    await wait(SUGGEST_DELAY_MS);
    await answer(0, items);
  }

  it('shows the zone with its price, only the zone for no price, and the outside warning', async () => {
    await listed([rows.house, rows.street, rows.away], { CENTER: 25_050 });
    expect(screen.getAllByText('Центральный · 250,5\u00a0₽')).toHaveLength(2);
    expect(screen.getByText('Вне зоны доставки')).toBeOnTheScreen();
    screen.unmount();
    pending.length = 0;
    await listed([rows.house], { CENTER: 0 });
    expect(screen.getByText('Центральный')).toBeOnTheScreen();
  });

  it('a street asks for the house; details appear once it is typed; typing again drops the pick', async () => {
    await listed([rows.street]);
    fireEvent.press(screen.getByText('улица Роз'));
    expect(changes.at(-1)).toEqual({ selected: rows.street, house: '', details: {} });
    expect(field()).toHaveProp('value', 'г Сочи, улица Роз');
    expect(screen.queryByLabelText('Подъезд')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Номер дома'), '16');
    fireEvent.changeText(screen.getByLabelText('Подъезд'), '2');
    expect(screen.getByLabelText('Подъезд')).toHaveProp('maxLength', 5);
    expect(screen.getByLabelText('Этаж')).toHaveProp('keyboardType', 'number-pad');
    expect(changes.at(-1)).toEqual({
      selected: rows.street,
      house: '16',
      details: { entrance: '2' },
    });
    type('г Сочи, улица Роза');
    expect(changes.at(-1)).toEqual({ selected: undefined, house: '', details: { entrance: '2' } });
    expect(screen.queryByLabelText('Номер дома')).toBeNull();
  });

  it('warns about an address outside the zones once picked', async () => {
    await listed([rows.away]);
    fireEvent.press(screen.getByText('улица Победы, 60'));
    expect(screen.getByText(OUT_OF_ZONE)).toBeOnTheScreen();
  });

  it('a row tapped within 150 ms after the field lost focus still lands; later the list is gone', async () => {
    await listed([rows.house]);
    fireEvent(field(), 'blur');
    await wait(BLUR_DELAY_MS - 10);
    fireEvent.press(screen.getByText('улица Роз, 5'));
    expect(changes.at(-1)?.selected).toEqual(rows.house);
    screen.unmount();
    pending.length = 0;
    await listed([rows.house]);
    fireEvent(field(), 'blur');
    await wait(BLUR_DELAY_MS);
    expect(screen.queryByText('улица Роз, 5')).toBeNull();
  });
});
