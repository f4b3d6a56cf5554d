import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alerts, lastAlert, pressAlertButton } from '#/test/fakes/alert';
import { hapticCalls } from '#/test/fakes/haptics';
import { contestWire } from '#/test/contests';
import { json, scriptFetch } from '#/test/fetch';
import { ContestBanners } from './ContestBanners';
import { renderInStack } from '#/test/stack';

let net: ReturnType<typeof scriptFetch> | null = null;
afterEach(() => {
  net?.restore();
  net = null;
});

const onOpen = jest.fn();
beforeEach(() => onOpen.mockClear());

function show() {
  renderInStack(() => <ContestBanners onOpen={onOpen} />, { name: 'Account' });
}

const gets = () => net!.to('GET /v1/contests').length;
const JOIN = 'POST /v1/contests/c1/join';

describe('the banners follow the answer', () => {
  it.each<[string, Parameters<typeof scriptFetch>[0][string]]>([
    ['while the list has not come', 'hang'],
    ['for an empty list', json({ items: [] })],
    ['for a failed load, without an error text', json({ message: 'Сбой' }, 500)],
    ['for an unreachable service', 'offline'],
  ])('nothing at all %s', async (_, answer) => {
    net = scriptFetch({ 'GET /v1/contests': answer });
    show();
    await waitFor(() => expect(gets()).toBe(1));
    await act(async () => undefined);
    expect(screen.queryByText('КОНКУРС')).toBeNull();
    expect(screen.queryByText('Сбой')).toBeNull();
    expect(screen.queryByText(/Не удалось/)).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('one banner per contest in the order given, each showing what its state calls for', async () => {
    net = scriptFetch({
      'GET /v1/contests': json({
        items: [
          contestWire({ id: 'a', title: 'Открытый' }),
          contestWire({
            id: 'b',
            title: 'Мой',
            joined: true,
            canJoin: false,
            standing: { place: 2, of: 40, score: 310 },
          }),
          contestWire({
            id: 'c',
            title: 'Закрытый',
            canJoin: false,
            cannotJoinReason: 'Только для курьеров на авто',
            prizes: undefined,
          }),
          contestWire({ id: 'd', title: 'Прошедший', status: 'finished', canJoin: true }),
        ],
      }),
    });
    show();
    expect(await screen.findByText('Открытый')).toBeTruthy();
    const titles = screen
      .getAllByRole('button', { name: /Подробнее и таблица лидеров$/ })
      .map((b) => b.props.accessibilityLabel);
    expect(titles).toEqual(
      ['Открытый', 'Мой', 'Закрытый', 'Прошедший'].map((t) => `${t}. Подробнее и таблица лидеров`),
    );
    expect(screen.getAllByText('КОНКУРС')).toHaveLength(4);
    expect(screen.getAllByText('Подробнее и таблица лидеров →')).toHaveLength(4);
    // only the open, running one offers to join; a finished one never does
    expect(screen.getAllByRole('button', { name: 'Принять участие' })).toHaveLength(1);
    expect(screen.getByText('Только для курьеров на авто')).toBeTruthy();
    // the joined one shows where the user stands instead of the description and prizes
    expect(screen.getByText('Ваше место')).toBeTruthy();
    expect(screen.getByText('310')).toBeTruthy();
    expect(screen.getAllByText('Больше доставок — выше место')).toHaveLength(3);
    expect(screen.getAllByText('Бонус 5 000 ₽')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Мой. Подробнее и таблица лидеров' }));
    expect(onOpen).toHaveBeenCalledWith('b');
  });
});

describe('joining from a banner', () => {
  it('asks first; "Отмена" sends nothing, and the button never opens the contest', async () => {
    net = scriptFetch({ 'GET /v1/contests': json({ items: [contestWire()] }), [JOIN]: json({}) });
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Принять участие' }));
    expect(onOpen).not.toHaveBeenCalled();
    expect(lastAlert()).toMatchObject({
      title: 'Принять участие?',
      message:
        '«Марафон недели»\n\n10 баллов за доставку\n\nПоказатели учитываются с момента вступления.',
    });
    expect(lastAlert()!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Участвовать', undefined],
    ]);
    pressAlertButton('Отмена');
    await act(async () => undefined);
    expect(net.to(JOIN)).toHaveLength(0);
    expect(alerts).toHaveLength(0);
  });

  it('joins, waits for the reloaded list, then confirms over the standing block', async () => {
    let release = () => undefined as void;
    const reloaded = new Promise<void>((resolve) => (release = resolve));
    const joined = contestWire({ joined: true, canJoin: false, standing: { need: 5, of: 3 } });
    net = scriptFetch({
      'GET /v1/contests': [
        json({ items: [contestWire()] }),
        async () => {
          await reloaded;
          return json({ items: [joined] });
        },
      ],
      [JOIN]: json({}),
    });
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Принять участие' }));
    pressAlertButton('Участвовать');
    await waitFor(() => expect(gets()).toBe(2));
    expect(net.to(JOIN)).toHaveLength(1);
    expect(net.to(JOIN)[0].body).toBeUndefined();
    await act(async () => undefined);
    expect(alerts).toHaveLength(0);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();

    await act(async () => release());
    await waitFor(() => expect(lastAlert()?.title).toBe('Вы участвуете!'));
    expect(lastAlert()!.message).toBe(
      'Показатели учитываются с этого момента. Место в рейтинге — в профиле.',
    );
    expect(screen.getByText('До попадания в рейтинг: ещё 5 доставок.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Принять участие' })).toBeNull();
    expect(hapticCalls).toContain('success');
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('an upcoming contest asks with its proviso and confirms with its start day', async () => {
    const upcoming = { status: 'upcoming', startsAt: '2026-03-01T09:00:00Z' };
    net = scriptFetch({
      'GET /v1/contests': [
        json({ items: [contestWire(upcoming)] }),
        json({ items: [contestWire({ ...upcoming, joined: true, canJoin: false })] }),
      ],
      [JOIN]: json({}),
    });
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Принять участие' }));
    expect(lastAlert()!.message).toMatch(/\(но не раньше начала конкурса\)\.$/);
    pressAlertButton('Участвовать');
    await waitFor(() => expect(lastAlert()?.title).toBe('Вы участвуете!'));
    expect(lastAlert()!.message).toBe('Показатели начнут учитываться с 1 марта.');
    expect(screen.getByText('Вы записаны. Показатели начнут учитываться с 1 марта.')).toBeTruthy();
  });

  it('a refusal shows "Не получилось" with the service\'s words and changes nothing', async () => {
    net = scriptFetch({
      'GET /v1/contests': json({ items: [contestWire()] }),
      [JOIN]: json({ error: 'CANNOT_JOIN', message: 'Набор участников закрыт' }, 409),
    });
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Принять участие' }));
    pressAlertButton('Участвовать');
    await waitFor(() => expect(lastAlert()?.title).toBe('Не получилось'));
    expect(lastAlert()!.message).toBe('Набор участников закрыт');
    expect(alerts.some((a) => a.title === 'Вы участвуете!')).toBe(false);
    expect(hapticCalls).toContain('error');
    expect(screen.getByRole('button', { name: 'Принять участие' })).toBeTruthy();
  });
});
