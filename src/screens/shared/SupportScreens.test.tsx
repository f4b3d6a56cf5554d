import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { hapticCalls } from '#/test/fakes/haptics';
import { json, scriptFetch } from '#/test/fetch';
import { SupportChatScreen } from './SupportChatScreen';
import { SupportListScreen } from './SupportListScreen';
import { SupportNewScreen } from './SupportNewScreen';
import { renderInStack } from '#/test/stack';

type Script = Parameters<typeof scriptFetch>[0];

let net: ReturnType<typeof scriptFetch> | null = null;
afterEach(() => {
  net?.restore();
  net = null;
});

const info = json({ online: true, response: '15 минут', hours: '9:00–21:00' });

function show(Screen: ComponentType) {
  renderInStack(() => <Screen />);
}

const summary = (over: Record<string, unknown> = {}) => ({
  id: 't1',
  topic: 'PAYMENT',
  subject: 'Не пришла выплата',
  lastMessageAt: new Date().toISOString(),
  lastText: 'Деньги придут сегодня',
  lastFromSupport: true,
  unread: 0,
  status: 'ANSWERED',
  ...over,
});

describe('SupportListScreen', () => {
  const onOpen = jest.fn();
  const List = () => <SupportListScreen onOpen={onOpen} onNew={() => undefined} />;
  beforeEach(() => onOpen.mockClear());

  it('shows the unread badge in place of the status label, and the label otherwise', async () => {
    net = scriptFetch({
      'GET /v1/support/info': info,
      'GET /v1/support/tickets': json({
        items: [
          summary({ unread: 2 }),
          summary({ id: 't2', subject: 'Вопрос', lastFromSupport: false, status: 'OPEN' }),
        ],
      }),
    });
    show(List);
    expect(await screen.findByLabelText('Непрочитанных: 2')).toBeTruthy();
    expect(
      await screen.findByText(
        'Сейчас на связи — ответим в течение 15 минут. Часы работы: 9:00–21:00 (МСК)',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Есть ответ')).toBeNull();
    expect(screen.getByText('Ждёт ответа')).toBeTruthy();
    expect(screen.getByText('Поддержка: Деньги придут сегодня')).toBeTruthy();
    expect(screen.getByText('Деньги придут сегодня')).toBeTruthy();
    expect(screen.getByText('Не пришла выплата')).toHaveStyle({ fontWeight: '800' });
    expect(screen.getByText('Вопрос')).toHaveStyle({ fontWeight: '600' });
    fireEvent.press(screen.getByText('Вопрос'));
    expect(onOpen).toHaveBeenCalledWith('t2');
  });

  it('keeps the spinner under the error while the service is unreachable', async () => {
    net = scriptFetch({ 'GET /v1/support/info': 'offline', 'GET /v1/support/tickets': 'offline' });
    show(List);
    expect(await screen.findByText('Нет соединения с сервером')).toBeTruthy();
    expect(screen.getByTestId('tickets-spinner')).toBeTruthy();
    expect(
      screen.getByText('Отвечаем здесь же, в приложении. О новом ответе придёт уведомление'),
    ).toBeTruthy();
    expect(screen.queryByTestId('support-online-dot')).toBeNull();
  });

  it('shows the empty state for no tickets', async () => {
    net = scriptFetch({ 'GET /v1/support/info': info, 'GET /v1/support/tickets': json({}) });
    show(List);
    expect(await screen.findByText('Обращений пока нет')).toBeTruthy();
  });
});

describe('SupportNewScreen', () => {
  const onCreated = jest.fn();
  beforeEach(() => onCreated.mockClear());
  const send = () => screen.getByRole('button', { name: 'Отправить' });
  const text = () => screen.getByLabelText('Опишите ситуацию');

  function serve(answer: Script[string] = json({ id: 't9' }, 201)) {
    net = scriptFetch({ 'GET /v1/support/info': 'offline', 'POST /v1/support/tickets': answer });
  }

  it('opened for an order: topic preselected, short number, orderId sent', async () => {
    serve();
    show(() => <SupportNewScreen orderId="1a2b3c4d-ffff" onCreated={onCreated} />);
    expect(screen.getByText('Заказ №1A2B3C4D')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Заказ' })).toBeChecked();
    fireEvent.changeText(text(), '  abcd  ');
    expect(send()).toBeDisabled();
    fireEvent.changeText(text(), '  abcde  ');
    expect(send()).toBeEnabled();
    fireEvent.press(send());
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith('t9'));
    expect(net!.to('POST /v1/support/tickets')[0].body).toEqual({
      topic: 'ORDER',
      text: 'abcde',
      orderId: '1a2b3c4d-ffff',
    });
    expect(hapticCalls).toContain('success');
  });

  it('without an order: no order card, no topic, and no orderId key', async () => {
    serve();
    show(() => <SupportNewScreen onCreated={onCreated} />);
    expect(screen.queryByText(/^Заказ №/)).toBeNull();
    fireEvent.changeText(text(), 'Не приходит код');
    expect(send()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Аккаунт и вход' }));
    expect(hapticCalls).toContain('light');
    expect(send()).toBeEnabled();
    fireEvent.press(send());
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith('t9'));
    expect(net!.to('POST /v1/support/tickets')[0].body).toEqual({
      topic: 'ACCOUNT',
      text: 'Не приходит код',
    });
  });

  it('a refusal keeps what was typed and shows the message', async () => {
    serve(json({ error: 'VALIDATION_ERROR', message: 'Слишком часто' }, 429));
    show(() => <SupportNewScreen onCreated={onCreated} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Другое' }));
    fireEvent.changeText(text(), 'Предложение по ленте');
    fireEvent.press(send());
    expect(await screen.findByText('Слишком часто')).toBeTruthy();
    expect(text()).toHaveProp('value', 'Предложение по ленте');
    expect(onCreated).not.toHaveBeenCalled();
    expect(hapticCalls).toContain('error');
  });
});

describe('SupportChatScreen', () => {
  const today = new Date();
  today.setHours(14, 5, 0, 0);
  const earlier = new Date(2024, 4, 5, 12, 0).toISOString();
  const detail = (status: string, items: object[], readIds: string[] = []) => ({
    ticket: { subject: 'Курьер опаздывает', topic: 'ORDER', orderId: 'abcdef123456', status },
    items,
    readIds,
  });
  const mine = (id: string, at = today.toISOString()) => ({
    id,
    author: 'USER',
    mine: true,
    text: `Сообщение ${id}`,
    at,
  });
  const agent = { id: 's1', author: 'AGENT', mine: false, text: 'Разбираемся', at: earlier };

  const Chat = () => <SupportChatScreen ticketId="t/1" />;

  it('draws read marks from readIds and the received note for an open ticket', async () => {
    net = scriptFetch({
      'GET /v1/support/tickets/t%2F1': json(
        detail('OPEN', [mine('m1', earlier), mine('m2')], ['m1']),
      ),
    });
    show(Chat);
    expect(
      await screen.findByText('Обращение получено. Ответим здесь — придёт уведомление'),
    ).toBeTruthy();
    expect(screen.getByText('Заказ · заказ №ABCDEF12 · ждёт ответа')).toBeTruthy();
    expect(screen.getAllByTestId('read-mark-double')).toHaveLength(1);
    expect(screen.getAllByTestId('read-mark-single')).toHaveLength(1);
    expect(screen.getByText('14:05')).toBeTruthy();
    expect(screen.getByText('5 мая')).toBeTruthy();
    expect(screen.queryByText('Обращение закрыто. Напишите — и оно откроется снова')).toBeNull();
  });

  it('an answered ticket hides the note; a closed one asks to write and still sends', async () => {
    const answers = [
      json(detail('ANSWERED', [mine('m1'), agent])),
      json(detail('CLOSED', [mine('m1'), agent])),
    ];
    net = scriptFetch({
      'GET /v1/support/tickets/t%2F1': answers,
      'POST /v1/support/tickets/t%2F1/messages': json({}),
    });
    show(Chat);
    expect(await screen.findByText('Разбираемся')).toBeTruthy();
    expect(screen.getByText('Поддержка «Ривол»')).toBeTruthy();
    expect(screen.queryByText('Обращение получено. Ответим здесь — придёт уведомление')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Сообщение'), '  Спасибо  ');
    fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    expect(
      await screen.findByText('Обращение закрыто. Напишите — и оно откроется снова'),
    ).toBeTruthy();
    expect(net!.to('POST /v1/support/tickets/t%2F1/messages')[0].body).toEqual({ text: 'Спасибо' });
    expect(screen.getByLabelText('Сообщение')).toHaveProp('value', '');
    expect(screen.getByRole('button', { name: 'Отправить' })).toBeDisabled();
  });

  it('a failed send keeps the text and shows the reason', async () => {
    net = scriptFetch({
      'GET /v1/support/tickets/t%2F1': json(detail('OPEN', [])),
      'POST /v1/support/tickets/t%2F1/messages': json({ message: 'Обращение в архиве' }, 409),
    });
    show(Chat);
    const input = await screen.findByLabelText('Сообщение');
    expect(input).toHaveProp('maxLength', 2000);
    fireEvent.changeText(input, 'Ещё вопрос');
    fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    expect(await screen.findByText('Обращение в архиве')).toBeTruthy();
    expect(input).toHaveProp('value', 'Ещё вопрос');
  });

  // lets answered requests reach the screen without moving the clock
  const flush = () =>
    act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });

  it('polls every 5000 ms through failures until the screen closes', async () => {
    jest.useFakeTimers();
    try {
      net = scriptFetch({
        'GET /v1/support/tickets/t%2F1': ['offline', 'offline', json(detail('OPEN', [mine('m1')]))],
      });
      const view = renderInStack(() => <Chat />);
      await flush();
      expect(screen.getByText('Нет соединения с сервером')).toBeTruthy();
      expect(screen.getByTestId('chat-spinner')).toBeTruthy();
      const loads = () => net!.to('GET /v1/support/tickets/t%2F1').length;
      expect(loads()).toBe(1);
      await act(async () => {
        jest.advanceTimersByTime(4999);
      });
      await flush();
      expect(loads()).toBe(1);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(loads()).toBe(2);
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
      await flush();
      expect(screen.getByText('Сообщение m1')).toBeTruthy();
      expect(screen.queryByText('Нет соединения с сервером')).toBeNull();
      view.unmount();
      await act(async () => {
        jest.advanceTimersByTime(20_000);
      });
      expect(loads()).toBe(3);
    } finally {
      jest.useRealTimers();
    }
  });
});
