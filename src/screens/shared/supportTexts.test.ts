import { setBuild } from '#/test/build';
import { readDetail, readSummaries } from './supportApi';
import {
  SUPPORT_TOPICS,
  availabilityLine,
  shortOrderNumber,
  timeStamp,
  topicTitle,
} from './supportTexts';
import { showsReceivedNote, ticketCaption } from './SupportChatScreen';
import { ticketTextReady } from './SupportNewScreen';

describe('support texts', () => {
  it.each([
    [null, 'Отвечаем здесь же, в приложении. О новом ответе придёт уведомление'],
    [
      { online: true, response: '15 минут', hours: '9:00–21:00' },
      'Сейчас на связи — ответим в течение 15 минут. Часы работы: 9:00–21:00 (МСК)',
    ],
    [
      { online: false, response: '15 минут', hours: '9:00–21:00' },
      'Сейчас не работаем — ответим в рабочее время: 9:00–21:00 (МСК)',
    ],
  ])('availability %j', (info, line) => expect(availabilityLine(info)).toBe(line));

  it('stamps today by the clock and earlier days by date', () => {
    const now = new Date(2025, 4, 20, 18, 0);
    expect(timeStamp(new Date(2025, 4, 20, 14, 5).toISOString(), now)).toBe('14:05');
    expect(timeStamp(new Date(2025, 4, 5, 23, 59).toISOString(), now)).toBe('5 мая');
    expect(timeStamp('вчера', now)).toBe('');
  });

  it('short order numbers, topic titles and the 5-character rule', () => {
    expect(shortOrderNumber('1a2b3c4d-5e6f-7788')).toBe('1A2B3C4D');
    expect(topicTitle('APP')).toBe('Ошибка в приложении');
    expect(topicTitle('REFUND')).toBe('Обращение');
    expect(ticketTextReady('  abcd  ')).toBe(false);
    expect(ticketTextReady('  abcde ')).toBe(true);
  });

  it.each([
    ['courier', 'Выплаты', 'Не могу забрать или вручить, проблема с получателем'],
    ['business', 'Оплата', 'Курьер не приехал, заказ задерживается'],
  ] as const)('the %s build titles payments "%s"', (variant, payment, orderHint) => {
    setBuild(variant);
    // the topics are read from the build when the module loads
    jest.isolateModules(() => {
      const m = jest.requireActual('./supportTexts') as typeof import('./supportTexts');
      expect(m.SUPPORT_TOPICS.map((t) => t.code)).toEqual([
        'ORDER',
        'PAYMENT',
        'ACCOUNT',
        'APP',
        'OTHER',
      ]);
      expect(m.topicTitle('PAYMENT')).toBe(payment);
      expect(m.SUPPORT_TOPICS[0].hint).toBe(orderHint);
    });
    expect(SUPPORT_TOPICS[1].title).toBe('Выплаты');
  });

  it('the chat caption and the received note', () => {
    const ticket = { subject: 'S', topic: 'ORDER', orderId: '1a2b3c4d99', status: 'OPEN' };
    expect(ticketCaption(ticket, 'Ждёт ответа')).toBe('Заказ · заказ №1A2B3C4D · ждёт ответа');
    const mine = { id: '1', author: 'USER', mine: true, text: 'a', at: '' };
    const theirs = { id: '2', author: 'AGENT', mine: false, text: 'b', at: '' };
    const detail = (status: string, items = [mine]) => ({
      ticket: { ...ticket, status },
      items,
      readIds: [],
    });
    expect(showsReceivedNote(detail('OPEN'))).toBe(true);
    expect(showsReceivedNote(detail('OPEN', []))).toBe(true);
    expect(showsReceivedNote(detail('OPEN', [mine, theirs]))).toBe(false);
    expect(showsReceivedNote(detail('ANSWERED'))).toBe(false);
    expect(showsReceivedNote(detail('CLOSED'))).toBe(false);
  });
});

describe('wire readers', () => {
  it('drop summaries without an id and survive junk', () => {
    expect(readSummaries({ items: [{ subject: 'x' }, null, { id: 7, unread: '2' }] })).toEqual([
      {
        id: '7',
        topic: '',
        subject: '',
        lastMessageAt: '',
        lastText: '',
        lastFromSupport: false,
        unread: 2,
        status: '',
      },
    ]);
    expect(readSummaries('oops')).toEqual([]);
  });

  it('read a detail without orderId and with stray read ids', () => {
    const d = readDetail({
      ticket: { subject: 'Тема', topic: 'APP', status: 'CLOSED' },
      items: [{ id: 'm1', author: 'USER', mine: true, text: 'hi', at: '2025-01-01T10:00:00Z' }, 5],
      readIds: ['m1', null, 3],
    });
    expect(d.ticket).toEqual({ subject: 'Тема', topic: 'APP', status: 'CLOSED' });
    expect(d.items).toHaveLength(1);
    expect(d.readIds).toEqual(['m1', '3']);
    expect(readDetail(null).items).toEqual([]);
  });
});
