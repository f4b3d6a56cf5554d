// What was said and photographed: the cargo and door photos of today's shop orders, their chats,
// and a support ticket of each role.
import type { ChatMessage, OrderPhoto, Ticket } from '../model';
import { SAMPLE_PNG } from '../sampleImage';
import { DAY, HOUR, MINUTE, randomHex } from '../util';
import type { SeedWorld } from './builder';
import type { ShopToday } from './flowerShop';

/**
 * Works on orders that seedShopToday has already made, and finds the ticket's order among those of
 * seedCourierHistory, so both must run first. Photo and message ids are drawn from the shared
 * random source; adding or removing one here shifts the draws of everything seeded afterwards.
 */
export function seedConversations(
  { state, random, now }: SeedWorld,
  { picked, transit, delivered }: ShopToday,
): void {
  // Every photo points at the same sample bytes; only the id, order, kind, stop and time differ.
  // Pick-up photos leave stopSeq undefined because they belong to no stop.
  const photo = (orderId: string, kind: OrderPhoto['kind'], at: number, stopSeq?: number) =>
    state.photos.push({
      id: 'ph-' + randomHex(random, 10),
      orderId,
      kind,
      stopSeq,
      contentType: 'image/png',
      bytes: SAMPLE_PNG,
      createdAt: at,
    });
  photo(picked.id, 'PICKUP', now - 20 * MINUTE);
  photo(transit.id, 'PICKUP', now - 28 * MINUTE);
  photo(delivered.id, 'PICKUP', now - 2 * HOUR - 20 * MINUTE);
  // The mark is set only where the order's random draw asked for leaving at the door, so the stop
  // agrees with its order.
  if (delivered.leaveAtDoor) delivered.stops[0].atDoor = true;
  // The same two hours as the order's own delivery time in seedShopToday; the two figures have to
  // move together.
  photo(delivered.id, 'DELIVERY', now - 2 * HOUR, 1);

  // Takes the age of a message in milliseconds and counts back from now. A read message is read
  // one minute after sending: one sent 27 minutes ago was read 26 minutes ago. An age under a
  // minute would put the reading in the future.
  const msg = (
    orderId: string,
    authorId: string,
    authorRole: ChatMessage['authorRole'],
    text: string,
    ago: number,
    read = true,
  ): ChatMessage => ({
    id: 'msg-' + randomHex(random, 10),
    orderId,
    authorId,
    authorRole,
    text,
    createdAt: now - ago,
    readAt: read ? now - ago + MINUTE : undefined,
  });
  // Within each order the messages run from oldest to newest, though the list as a whole does not.
  // Courier authors must match the couriers seedShopToday gave these orders: u-c5 and u-courier.
  state.chats.push(
    msg(transit.id, 'u-c5', 'COURIER', 'Забрал заказ, еду на первый адрес', 30 * MINUTE),
    msg(
      transit.id,
      'u-business',
      'ORG_MEMBER',
      'Спасибо! Во втором адресе домофон не работает, позвоните получателю',
      27 * MINUTE,
    ),
    msg(transit.id, 'u-c5', 'COURIER', 'Хорошо, наберу заранее', 26 * MINUTE, false),
    msg(
      delivered.id,
      'u-business',
      'ORG_MEMBER',
      'Добрый день! Букет готов, можно забирать',
      2 * HOUR + 40 * MINUTE,
    ),
    msg(delivered.id, 'u-courier', 'COURIER', 'Буду через 10 минут', 2 * HOUR + 38 * MINUTE),
  );

  // The support reply has no readAt, so it stays unread for the courier. The linked order is the
  // first closed one of u-courier in seeding order, or undefined if there is none.
  const tickets: Ticket[] = [
    {
      id: 't-1',
      userId: 'u-courier',
      subject: 'Не пришла выплата за заказ',
      topic: 'PAYMENT',
      orderId: state.orders.find((x) => x.courierId === 'u-courier' && x.status === 'CLOSED')?.id,
      status: 'ANSWERED',
      createdAt: now - 5 * DAY,
      messages: [
        {
          id: 'tm-1',
          from: 'USER',
          text: 'Здравствуйте! Выплата за вчерашний заказ так и не пришла.',
          createdAt: now - 5 * DAY,
          readAt: now - 5 * DAY + 10 * MINUTE,
        },
        {
          id: 'tm-2',
          from: 'SUPPORT',
          text: 'Здравствуйте, Алексей! Выплата задержалась на стороне банка, деньги поступят сегодня до 18:00.',
          createdAt: now - 5 * DAY + 40 * MINUTE,
        },
      ],
    },
    {
      id: 't-2',
      userId: 'u-business',
      subject: 'Как добавить второй адрес забора?',
      topic: 'OTHER',
      status: 'OPEN',
      createdAt: now - 3 * HOUR,
      messages: [
        {
          id: 'tm-3',
          from: 'USER',
          text: 'У нас открылась вторая точка на Донской. Можно ли забирать заказы оттуда?',
          createdAt: now - 3 * HOUR,
        },
      ],
    },
  ];
  state.tickets.push(...tickets);
}
