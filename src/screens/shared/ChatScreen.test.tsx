import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { hapticCalls } from '#/test/fakes/haptics';
import { json, scriptFetch } from '#/test/fetch';
import { ChatScreen, POLL_MS } from './ChatScreen';

type Row = Record<string, unknown>;
const CHAT = '/v1/orders/o-1/chat';

const msg = (id: string, over: Row = {}): Row => ({
  id,
  text: `Текст ${id}`,
  at: '2025-06-10T09:00:00.000Z',
  mine: false,
  from: 'ORG',
  ...over,
});

let chat: { canWrite: boolean; counterpart: string; items: Row[] };
let marks: Row[];
let net: ReturnType<typeof scriptFetch>;

function serve(extra: Parameters<typeof scriptFetch>[0] = {}) {
  net = scriptFetch({
    [`GET ${CHAT}`]: () => json(chat),
    [`GET ${CHAT}/read`]: () => json({ items: marks }),
    ...extra,
  });
}

beforeEach(() => {
  chat = { canWrite: true, counterpart: 'Цветочная лавка', items: [] };
  marks = [];
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  net.restore();
});

async function open(extra: Parameters<typeof scriptFetch>[0] = {}) {
  serve(extra);
  render(<ChatScreen orderId="o-1" />);
  await screen.findByText('Цветочная лавка');
  await waitFor(() => expect(net.to(`GET ${CHAT}/read`)).toHaveLength(1));
}

async function tick() {
  const polls = net.to(`GET ${CHAT}/read`).length;
  await act(async () => {
    jest.advanceTimersByTime(POLL_MS);
  });
  await waitFor(() => expect(net.to(`GET ${CHAT}/read`).length).toBe(polls + 1));
}

const sendButton = () => screen.getByRole('button', { name: 'Отправить' });
const field = () => screen.getByLabelText('Сообщение');

describe('an empty chat', () => {
  it('invites to write and offers the quick replies', async () => {
    await open();
    expect(screen.getByText('Напишите, если нужно что-то уточнить по заказу')).toBeTruthy();
    expect(screen.getByText('без обмена номерами')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Подъезжаю' })).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    expect(field()).toHaveProp('maxLength', 1000);
  });

  it('is closed once the order is finished', async () => {
    chat.canWrite = false;
    await open();
    expect(screen.getByText('Сообщений нет')).toBeTruthy();
    expect(screen.getByText('Переписка закрыта — заказ завершён')).toBeTruthy();
    expect(screen.queryByLabelText('Сообщение')).toBeNull();
  });
});

describe('polling', () => {
  it('asks for what came after the newest message, percent-encoded', async () => {
    chat.items = [msg('m1', { at: '2025-06-10T09:00:00.000+03:00' })];
    await open();
    chat.items = [];
    await tick();
    const [, second] = net.to(`GET ${CHAT}`);
    expect(second.url).toBe(
      `https://api.test${CHAT}?after=${encodeURIComponent('2025-06-10T09:00:00.000+03:00')}`,
    );
    expect(net.to(`GET ${CHAT}`)[0].url).toBe(`https://api.test${CHAT}`);
  });

  it('shows a message that two polls bring only once', async () => {
    chat.items = [msg('m1')];
    await open();
    await tick();
    expect(screen.getAllByText('Текст m1')).toHaveLength(1);
  });

  it('shows a failed poll and clears it with the next good one', async () => {
    await open({
      [`GET ${CHAT}`]: [
        json(chat),
        json({ error: 'X', message: 'Сервис недоступен' }, 503),
        json(chat),
      ],
    });
    await act(async () => {
      jest.advanceTimersByTime(POLL_MS);
    });
    await screen.findByText('Сервис недоступен');
    await tick();
    expect(screen.queryByText('Сервис недоступен')).toBeNull();
  });

  it('draws a support message in the middle even when it is the user’s own', async () => {
    chat.items = [msg('s1', { from: 'SUPPORT', mine: true, text: 'Мы на связи' })];
    await open();
    expect(screen.getByTestId('bubble-support')).toBeTruthy();
    expect(screen.queryByTestId('bubble-mine')).toBeNull();
    expect(screen.getByText(/^Поддержка «Ривол» · \d\d:\d\d$/)).toBeTruthy();
  });
});

describe('sending', () => {
  const created = msg('m9', {
    mine: true,
    from: 'COURIER',
    text: 'Буду через 5 минут',
    at: '2025-06-10T09:05:00.000Z',
  });

  it('shows the sent message at once with one tick, then two once it is read', async () => {
    await open({ [`POST ${CHAT}`]: json(created, 201) });
    fireEvent.changeText(field(), '  Буду через 5 минут ');
    fireEvent.press(sendButton());
    await screen.findByText('Буду через 5 минут');
    expect(net.to(`POST ${CHAT}`).map((r) => r.body)).toEqual([{ text: 'Буду через 5 минут' }]);
    expect(screen.getByTestId('read-mark-single')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(hapticCalls).toContain('light');
    // the next poll brings the same message back, and its read mark
    chat.items = [created];
    marks = [{ id: 'm9', readAt: '2025-06-10T09:06:00.000Z' }];
    await tick();
    expect(screen.getAllByText('Буду через 5 минут')).toHaveLength(1);
    expect(screen.getByTestId('read-mark-double')).toBeTruthy();
  });

  it('keeps polling from the last polled message, so nothing written meanwhile is lost', async () => {
    chat.items = [msg('m1', { at: '2025-06-10T09:00:00.000Z' })];
    await open({ [`POST ${CHAT}`]: json(created, 201) });
    fireEvent.changeText(field(), 'Буду через 5 минут');
    fireEvent.press(sendButton());
    await screen.findByText('Буду через 5 минут');
    chat.items = [msg('m2', { at: '2025-06-10T09:04:59.000Z', text: 'Выходим' }), created];
    await tick();
    expect(net.to(`GET ${CHAT}`)[1].url).toContain(
      `after=${encodeURIComponent('2025-06-10T09:00:00.000Z')}`,
    );
    expect(screen.getByText('Выходим')).toBeTruthy();
  });

  it('sends a quick reply instead of the typed text and empties the field', async () => {
    await open({ [`POST ${CHAT}`]: json(msg('q1', { mine: true, text: 'Подъезжаю' }), 201) });
    fireEvent.changeText(field(), 'Черновик');
    fireEvent.press(screen.getByRole('button', { name: 'Подъезжаю' }));
    await waitFor(() => expect(field().props.value).toBe(''));
    expect(net.to(`POST ${CHAT}`).map((r) => r.body)).toEqual([{ text: 'Подъезжаю' }]);
  });

  it('does not send blanks', async () => {
    await open();
    fireEvent.changeText(field(), '   ');
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(field(), ' a ');
    expect(sendButton()).toBeEnabled();
  });

  it('keeps the text when the send fails', async () => {
    await open({ [`POST ${CHAT}`]: 'offline' });
    fireEvent.changeText(field(), 'Алло');
    fireEvent.press(sendButton());
    await screen.findByText('Нет соединения с сервером');
    expect(field().props.value).toBe('Алло');
    expect(hapticCalls).toContain('error');
  });
});
