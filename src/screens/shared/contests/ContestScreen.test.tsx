import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setBuild } from '#/test/build';
import { GLYPHS } from '#/ui/glyphs';
import { lastAlert, pressAlertButton } from '#/test/fakes/alert';
import { contestWire } from '#/test/contests';
import { contrastRatio } from '#/test/contrast';
import { setMoreContrast } from '#/test/fakes/contrast';
import { json, scriptFetch } from '#/test/fetch';
import { ContestScreen } from './ContestScreen';
import { renderInStack } from '#/test/stack';

let net: ReturnType<typeof scriptFetch> | null = null;
afterEach(() => {
  net?.restore();
  net = null;
});

type Answer = Parameters<typeof scriptFetch>[0][string];

function show(answers: Answer, id = 'c1', extra: Parameters<typeof scriptFetch>[0] = {}) {
  net = scriptFetch({ 'GET /v1/contests': answers, ...extra });
  renderInStack(() => <ContestScreen id={id} />, { name: 'Contest' });
}

const list = (...items: Record<string, unknown>[]) => json({ items });
const gets = () => net!.to('GET /v1/contests').length;
const pull = () =>
  act(async () => {
    // the page's pull-to-refresh
    screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
  });

const ICON_GLYPHS = new Set(Object.values(GLYPHS).map((code) => String.fromCodePoint(code)));

/** The glyph an icon draws, by its name in the app's set, and its colour. */
function look(icon: ReturnType<typeof screen.getByText>): [string | undefined, unknown] {
  const glyph = String(([] as unknown[]).concat(icon.props.children)[0]);
  const name = Object.entries(GLYPHS).find(([, code]) => String.fromCodePoint(code) === glyph);
  return [name?.[0], StyleSheet.flatten(icon.props.style).color];
}

const LEADERS = [
  { place: 1, name: 'Ирина Л.', score: 1450, me: false },
  { place: 2, name: 'Олег Т.', score: 990, me: false },
  { place: 2, name: 'Алексей С.', score: 990, me: true },
  { place: 4, name: 'Анна Б.', score: 400, me: false },
];

describe('before and around the contest', () => {
  it('shows only a spinner while the list has not come', async () => {
    show('hang');
    await waitFor(() => expect(gets()).toBe(1));
    expect(screen.getByTestId('contest-spinner')).toBeTruthy();
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('a failed first load shows its error, not a spinner, and a pull tries again', async () => {
    show([json({ message: 'Сервис недоступен' }, 503), list(contestWire())]);
    expect(await screen.findByText('Сервис недоступен')).toBeTruthy();
    expect(screen.queryByTestId('contest-spinner')).toBeNull();
    await pull();
    expect(await screen.findByText('Марафон недели')).toBeTruthy();
    expect(screen.queryByText('Сервис недоступен')).toBeNull();
  });

  it('the retry button loads again too', async () => {
    show(['offline', list(contestWire())]);
    expect(await screen.findByText('Нет соединения с сервером')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    expect(await screen.findByText('Марафон недели')).toBeTruthy();
  });

  it('a contest the list no longer holds is not found', async () => {
    show(list(contestWire({ id: 'other' })), 'c1');
    expect(await screen.findByText('Конкурс не найден')).toBeTruthy();
    expect(screen.getByText('Возможно, он уже завершился.')).toBeTruthy();
  });

  it('a failed reload keeps the contest and shows the error above its cards', async () => {
    show([list(contestWire()), json({ message: 'Сбой рейтинга' }, 500)]);
    expect(await screen.findByText('Марафон недели')).toBeTruthy();
    await pull();
    expect(await screen.findByText('Сбой рейтинга')).toBeTruthy();
    expect(screen.getByText('Марафон недели')).toBeTruthy();
    expect(screen.getByText('Как считаются баллы')).toBeTruthy();
  });
});

describe('the header', () => {
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'joined and ranked, with the day figures count from',
      {
        joined: true,
        canJoin: false,
        standing: { place: 3, of: 40, score: 990 },
        countsFrom: '2026-03-02T10:05:00Z',
      },
      ['Ваше место', 'Баллы', 'Показатели учитываются с 2 марта в 10:05'],
      ['Принять участие'],
    ],
    [
      'open to join',
      {},
      ['Принять участие'],
      ['Ваше место', 'Конкурс завершён', 'Показатели учитываются с'],
    ],
    [
      'refused with a reason',
      { canJoin: false, cannotJoinReason: 'Только для курьеров на авто' },
      ['Только для курьеров на авто'],
      ['Принять участие'],
    ],
    [
      'finished without a reason',
      { status: 'finished', canJoin: false },
      ['Конкурс завершён', 'Завершён 20 марта'],
      ['Принять участие'],
    ],
    [
      'refused while running, without a reason',
      { canJoin: false },
      [],
      ['Принять участие', 'Конкурс завершён'],
    ],
  ])('%s', async (_, over, shown, absent) => {
    show(list(contestWire(over)));
    expect(await screen.findByText('Марафон недели')).toBeTruthy();
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(new RegExp(`^${text}`))).toBeNull();
  });

  it('joins from the header and shows the standing once the list is reloaded', async () => {
    show(
      [
        list(contestWire()),
        list(contestWire({ joined: true, canJoin: false, standing: { need: 5 } })),
      ],
      'c1',
      { 'POST /v1/contests/c1/join': json({}) },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Принять участие' }));
    pressAlertButton('Участвовать');
    await waitFor(() => expect(lastAlert()?.title).toBe('Вы участвуете!'));
    expect(screen.getByText('До попадания в рейтинг: ещё 5 доставок.')).toBeTruthy();
  });
});

describe('the cards and the leaderboard', () => {
  it('prizes, rules with the description, and the leaders with places and the own row', async () => {
    const keyWarnings = jest.spyOn(console, 'error');
    show(list(contestWire({ leaders: LEADERS, participants: 57 })));
    expect(await screen.findByText('Призы')).toBeTruthy();
    expect(screen.getByText('Бонус 5 000 ₽')).toBeTruthy();
    expect(screen.getByText('10 баллов за доставку')).toBeTruthy();
    expect(screen.getByText('Больше доставок — выше место')).toBeTruthy();
    expect(screen.getByText('Таблица лидеров')).toBeTruthy();

    // a tie for second place: both rows stay, in the order given
    const rows = screen.getAllByTestId('leader-row');
    expect(
      rows.map((r) =>
        within(r)
          .queryAllByText(/./)
          .map((t) => t.props.children)
          // an icon draws its glyph; the row's words are the other texts
          .filter((c) => typeof c === 'string' && !ICON_GLYPHS.has(c)),
      ),
    ).toEqual([
      ['Ирина Л.', '1\u00a0450'],
      ['Олег Т.', '990'],
      ['Алексей С. — это вы', '990'],
      ['4', 'Анна Б.', '400'],
    ]);
    const place = (n: number) => screen.getByLabelText(`Место ${n}`, { exact: true });
    expect(look(place(1))).toEqual(['trophy', '#F59E0B']);
    expect(screen.getAllByLabelText('Место 2').map(look)).toEqual([
      ['medal', '#94A3B8'],
      ['medal', '#94A3B8'],
    ]);
    expect(screen.queryByLabelText('Место 4')).toBeNull();
    expect(screen.getByText('Алексей С. — это вы')).toHaveStyle({ fontWeight: '800' });
    expect(screen.getByText('Олег Т.')).toHaveStyle({ fontWeight: '600' });
    expect(rows[2]).toHaveStyle({ backgroundColor: '#FEF3C7' });
    expect(rows[1]).not.toHaveStyle({ backgroundColor: '#FEF3C7' });
    expect(screen.getByText('Участников: 57. Рейтинг обновляется раз в минуту.')).toBeTruthy();
    const duplicateKeys = keyWarnings.mock.calls.filter((c) => /same key/.test(String(c[0])));
    keyWarnings.mockRestore();
    expect(duplicateKeys).toEqual([]);
  });

  it('with more contrast asked for, every medal stands out from its light row at 3 : 1', async () => {
    setMoreContrast(true);
    const leaders = [1, 2, 3].map((place) => ({
      place,
      name: `У${place}`,
      score: 9,
      me: place === 2,
    }));
    show(list(contestWire({ leaders })));
    await screen.findByLabelText('Место 1');
    const rows = screen.getAllByTestId('leader-row');
    const ratios = [1, 2, 3].map((n) => {
      const [, colour] = look(screen.getByLabelText(`Место ${n}`, { exact: true }));
      const row = StyleSheet.flatten(rows[n - 1].props.style).backgroundColor;
      return contrastRatio(String(colour), ...(row ? [String(row)] : []));
    });
    expect(ratios.map((r) => r >= 3)).toEqual([true, true, true]);
  });

  it('place 3 is a bronze medal', async () => {
    show(list(contestWire({ leaders: [{ place: 3, name: 'Ира', score: 1, me: false }] })));
    expect(look(await screen.findByLabelText('Место 3'))).toEqual(['medal', '#EA580C']);
  });

  it.each<['courier' | 'business', string]>([
    ['courier', 'В рейтинг попадают участники с 5 и более: доставок за время участия.'],
    [
      'business',
      'В рейтинг попадают участники с 5 и более: доставленных заказов за время участия.',
    ],
  ])('an empty board in the %s build says who enters it', async (build, text) => {
    setBuild(build);
    show(list(contestWire()));
    expect(await screen.findByText('Рейтинг пока пуст')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('an upcoming contest has no leaderboard; no prizes, no prize card', async () => {
    show(list(contestWire({ status: 'upcoming', prizes: undefined, leaders: LEADERS })));
    expect(await screen.findByText('Как считаются баллы')).toBeTruthy();
    expect(screen.getByText('Стартует 1 марта · до 20 марта')).toBeTruthy();
    expect(screen.queryByText('Таблица лидеров')).toBeNull();
    expect(screen.queryByText('Рейтинг пока пуст')).toBeNull();
    expect(screen.queryByText('Призы')).toBeNull();
    expect(screen.queryAllByTestId('leader-row')).toHaveLength(0);
  });
});
