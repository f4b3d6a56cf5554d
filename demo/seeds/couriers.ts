// The couriers: the demo courier, the simulated ones who take the organisations' orders, the
// blocked ones with their appeals, and those with a document or a block still to come.
import { DEMO_ACCOUNTS } from '../accounts';
import type { Appeal, CourierProfile, PendingDocument } from '../model';
import { DAY, HOUR, MINUTE, randomHex } from '../util';
import { DOCUMENTS, acceptedAll, courierProfile } from './reference';
import type { SeedWorld } from './builder';

/**
 * Runs before the other seeders and adds each courier through the shared user builder, whose
 * defaults hold unless a field is given here. The appeal tokens draw from the shared random
 * source, so one more blocked courier would change the orders seeded later.
 */
export function seedCouriers({ state, random, now, user }: SeedWorld): void {
  const acc = DEMO_ACCOUNTS;
  // Other seeders refer to this courier by the literal id u-courier. The account is 120 days old,
  // which keeps it older than the two months of orders seeded for it.
  user({
    id: 'u-courier',
    phone: acc.courier.phone,
    role: 'COURIER',
    firstName: 'Алексей',
    lastName: 'Смирнов',
    createdAt: now - 120 * DAY,
    courier: courierProfile({
      referralCode: 'ALEX7K',
      inn: '231712345678',
      position: { lat: 43.5849, lng: 39.7219, at: now - 5 * MINUTE },
    }),
  });
  // The flower shop's seeders assign orders to these ids by literal, so renaming one here leaves
  // its orders without a courier.
  const others: [string, string, string, CourierProfile['vehicle']][] = [
    ['u-c2', 'Дмитрий', 'Волков', 'CAR'],
    ['u-c3', 'Артём', 'Кузнецов', 'MOTO'],
    ['u-c4', 'Сергей', 'Морозов', 'FOOT'],
    ['u-c5', 'Максим', 'Орлов', 'BIKE'],
  ];
  // The position in the list becomes the last digit of the phone, from 79185550001 to 79185550004.
  // A tenth courier would get a number one digit too long.
  others.forEach(([id, firstName, lastName, vehicle], i) =>
    user({
      id,
      phone: `7918555000${i + 1}`,
      role: 'COURIER',
      firstName,
      lastName,
      courier: courierProfile({ vehicle, referralCode: `RV${id.toUpperCase()}` }),
    }),
  );
  // One moment for all three blocks, from which the other times follow: the appeal deadline falls
  // 12 days after now, and the appeals were sent two or three hours after the block.
  const blockedAt = now - 2 * DAY;
  const blocked: [string, string, string, string][] = [
    [
      'u-blocked',
      acc.blocked.phone,
      'Игорь',
      'Неоднократная недоставка заказов без уважительной причины',
    ],
    ['u-blocked-open', acc.blockedAppealOpen.phone, 'Павел', 'Грубое общение с получателями'],
    [
      'u-blocked-rejected',
      acc.blockedAppealRejected.phone,
      'Никита',
      'Передача аккаунта третьим лицам',
    ],
  ];
  for (const [id, phone, firstName, reason] of blocked) {
    // The referral code is built from the length of the id: u-blocked has 9 characters and gets
    // RV9, the others RV14 and RV18. Another id of the same length would repeat a code.
    user({
      id,
      phone,
      role: 'COURIER',
      firstName,
      status: 'BLOCKED',
      courier: courierProfile({ referralCode: `RV${id.length}` }),
      block: {
        reason,
        at: blockedAt,
        appealToken: 'apl_' + randomHex(random, 24),
        appealDeadline: blockedAt + 14 * DAY,
      },
    });
  }
  // The userId ties each appeal to its blocked courier. The first one, u-blocked, has no appeal
  // here, so the three accounts cover no appeal, an open one and a rejected one.
  const appeals: Appeal[] = [
    {
      id: 'apl-1',
      userId: 'u-blocked-open',
      text: 'Конфликта не было, получатель сам отказался от заказа. Прошу проверить запись чата.',
      status: 'OPEN',
      createdAt: blockedAt + 3 * HOUR,
    },
    {
      id: 'apl-2',
      userId: 'u-blocked-rejected',
      text: 'Я работал сам, телефон на время брал брат. Прошу разблокировать.',
      status: 'REJECTED',
      resolution: 'Проверка подтвердила вход с чужого устройства во время смены.',
      createdAt: blockedAt + 2 * HOUR,
    },
  ];
  state.appeals.push(...appeals);

  // The exclamation mark is only a promise to the type checker. If the type were absent from
  // DOCUMENTS, the spread below would not throw but give a pending document without its base
  // fields.
  const docPlatform = DOCUMENTS.find((d) => d.type === 'PLATFORM_RULES')!;
  const docPd = DOCUMENTS.find((d) => d.type === 'PD_PROCESSING')!;
  // Spreading makes a copy, so the shared DOCUMENTS entry keeps its own values.
  const upcoming: PendingDocument = {
    ...docPlatform,
    effectiveFrom: now + 7 * DAY,
    summary: 'Уточнены правила отмены заказа курьером и сроки выплат.',
  };
  const inForce: PendingDocument = {
    ...docPd,
    effectiveFrom: now - 3 * DAY,
    summary: 'Добавлен порядок передачи данных платёжному партнёру.',
  };
  // The version after the spread replaces just that entry of acceptedAll; written before it, it
  // would be overwritten.
  user({
    id: 'u-doc-upcoming',
    phone: acc.documentUpcoming.phone,
    role: 'COURIER',
    firstName: 'Ольга',
    courier: courierProfile({ vehicle: 'FOOT', referralCode: 'OLGA5P' }),
    acceptedDocuments: { ...acceptedAll('COURIER'), PLATFORM_RULES: '4.1' },
    pendingDocuments: [upcoming],
  });
  user({
    id: 'u-doc-in-force',
    phone: acc.documentInForce.phone,
    role: 'COURIER',
    firstName: 'Екатерина',
    courier: courierProfile({ vehicle: 'MOTO', referralCode: 'KATE3M' }),
    acceptedDocuments: { ...acceptedAll('COURIER'), PD_PROCESSING: '2.0' },
    pendingDocuments: [inForce],
  });
  // The status stays at the default ACTIVE and no block is set, since the block starts only in two
  // days.
  user({
    id: 'u-block-scheduled',
    phone: acc.blockScheduled.phone,
    role: 'COURIER',
    firstName: 'Роман',
    courier: courierProfile({ referralCode: 'ROMA8B' }),
    blockScheduled: { at: now + 2 * DAY, reason: 'Повторные жалобы получателей на опоздания' },
  });
}
