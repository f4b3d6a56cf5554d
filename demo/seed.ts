// The world the preview starts in: Sochi, a few senders, couriers, and two months of work.
import { DEMO_ACCOUNTS } from './accounts';
import { seedContests } from './contests';
import type {
  AddressDetails,
  CargoType,
  ChatMessage,
  City,
  CourierProfile,
  LegalDocument,
  Order,
  OrderPhoto,
  OrderStatus,
  OrderStop,
  Organization,
  PendingDocument,
  Point,
  State,
  Ticket,
  User,
  Appeal,
} from './model';
import { DAY, HOUR, MINUTE, pick, pin, randomHex, randomInt, seededRandom } from './util';

// The stand-in serves one city, with its zones, tariffs and gazetteer; registration offers no other.
export const CITIES: City[] = [
  {
    code: 'sochi',
    name: 'Сочи',
    center: { lat: 43.5855, lng: 39.7231 },
    districts: [
      { id: 'sochi-central', name: 'Центральный', center: { lat: 43.5855, lng: 39.7231 } },
      { id: 'sochi-khosta', name: 'Хостинский', center: { lat: 43.5146, lng: 39.8687 } },
      { id: 'sochi-adler', name: 'Адлерский', center: { lat: 43.4285, lng: 39.9239 } },
      { id: 'sochi-lazarevskoe', name: 'Лазаревский', center: { lat: 43.9091, lng: 39.3329 } },
    ],
  },
];

export const DOCUMENTS: LegalDocument[] = [
  { type: 'OFFER_COURIER', version: '3.2', title: 'Оферта для курьеров', slug: 'offer-couriers' },
  {
    type: 'OFFER_ORGANIZATION',
    version: '2.4',
    title: 'Оферта для организаций',
    slug: 'offer-organizations',
  },
  { type: 'PLATFORM_RULES', version: '5.0', title: 'Правила платформы', slug: 'platform-rules' },
  {
    type: 'PD_PROCESSING',
    version: '3.0',
    title: 'Согласие на обработку персональных данных',
    slug: 'pd-consent',
  },
  {
    type: 'GEOLOCATION',
    version: '1.1',
    title: 'Согласие на обработку геолокации',
    slug: 'geo-consent',
  },
  {
    type: 'MARKETING',
    version: '1.0',
    title: 'Согласие на получение рекламы',
    slug: 'marketing-consent',
  },
  {
    type: 'BACKGROUND_GEOLOCATION',
    version: '1.0',
    title: 'Согласие на геолокацию в фоне',
    slug: 'background-geo-consent',
  },
];

type Place = { address: string; point: Point; district: string; details?: AddressDetails };

const PLACES: Place[] = [
  {
    address: 'г Сочи, улица Навагинская, 9',
    point: { lat: 43.5862, lng: 39.7206 },
    district: 'sochi-central',
  },
  {
    address: 'г Сочи, Курортный проспект, 50',
    point: { lat: 43.5736, lng: 39.7309 },
    district: 'sochi-central',
  },
  {
    address: 'г Сочи, улица Донская, 28',
    point: { lat: 43.6045, lng: 39.7305 },
    district: 'sochi-central',
  },
  {
    address: 'г Сочи, улица Виноградная, 14',
    point: { lat: 43.5947, lng: 39.7335 },
    district: 'sochi-central',
  },
  {
    address: 'г Сочи, улица Красноармейская, 19',
    point: { lat: 43.5818, lng: 39.7196 },
    district: 'sochi-central',
  },
  {
    address: 'г Сочи, улица Горького, 42',
    point: { lat: 43.5893, lng: 39.7242 },
    district: 'sochi-central',
  },
  {
    address: 'г Сочи, улица Воровского, 22',
    point: { lat: 43.5809, lng: 39.7228 },
    district: 'sochi-central',
  },
  {
    address: 'г Сочи, Курортный проспект, 92',
    point: { lat: 43.5545, lng: 39.7577 },
    district: 'sochi-khosta',
  },
  {
    address: 'г Сочи, улица Платановая, 8',
    point: { lat: 43.5128, lng: 39.8694 },
    district: 'sochi-khosta',
  },
  {
    address: 'г Сочи, улица Дивноморская, 3',
    point: { lat: 43.4968, lng: 39.8938 },
    district: 'sochi-khosta',
  },
  {
    address: 'г Сочи, улица Ленина, 44',
    point: { lat: 43.4281, lng: 39.9235 },
    district: 'sochi-adler',
  },
  {
    address: 'г Сочи, улица Несебрская, 6',
    point: { lat: 43.4181, lng: 39.935 },
    district: 'sochi-adler',
  },
  {
    address: 'г Сочи, улица Кирова, 58',
    point: { lat: 43.4352, lng: 39.9281 },
    district: 'sochi-adler',
  },
  {
    address: 'г Сочи, улица Победы, 60',
    point: { lat: 43.9096, lng: 39.3328 },
    district: 'sochi-lazarevskoe',
  },
  {
    address: 'г Сочи, улица Калараша, 111',
    point: { lat: 43.9041, lng: 39.3421 },
    district: 'sochi-lazarevskoe',
  },
];

const RECIPIENTS = [
  'Анна Соколова',
  'Елена Морозова',
  'Виктор Павлов',
  'Наталья Белова',
  'Сергей Григорьев',
  'Юлия Тарасова',
  'Михаил Зайцев',
  'Ксения Романова',
  'Олег Андреев',
  'Светлана Жукова',
];

const DETAILS: (AddressDetails | undefined)[] = [
  { entrance: '2', floor: '5', apartment: '54', intercom: '54К' },
  { floor: '3', apartment: '12' },
  { entrance: '1', floor: '2', apartment: '7' },
  undefined,
  { apartment: '301', floor: '3' },
];

/** A valid 1×1 PNG standing in for every seeded photograph. */
export const SAMPLE_PNG = Uint8Array.from([
  137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0,
  0, 31, 21, 196, 137, 0, 0, 0, 13, 73, 68, 65, 84, 120, 218, 99, 252, 207, 192, 80, 15, 0, 4, 133,
  1, 128, 132, 169, 140, 33, 0, 0, 0, 0, 73, 69, 78, 68, 174, 66, 96, 130,
]);

function courierProfile(over: Partial<CourierProfile> = {}): CourierProfile {
  return {
    npdActive: true,
    npdPending: false,
    npdLimit: 'ok',
    payoutCardLinked: true,
    payoutCardMask: '•• 4417',
    vehicle: 'BIKE',
    notifyNearby: true,
    cityCode: 'sochi',
    backgroundLocation: { available: true, enabled: false, version: '1.0' },
    referralCode: 'RIVOL00',
    ...over,
  };
}

function acceptedAll(role: 'COURIER' | 'ORG_MEMBER') {
  const keys =
    role === 'COURIER'
      ? (['OFFER_COURIER', 'PLATFORM_RULES', 'PD_PROCESSING', 'GEOLOCATION'] as const)
      : (['OFFER_ORGANIZATION', 'PLATFORM_RULES', 'PD_PROCESSING'] as const);
  const out: User['acceptedDocuments'] = {};
  for (const k of keys) out[k] = DOCUMENTS.find((d) => d.type === k)?.version;
  return out;
}

const CARGO_BY_ORG: Record<string, { type: CargoType; descriptions: string[] }> = {
  'org-flowers': { type: 'FLOWERS', descriptions: ['Букет из 25 роз', 'Композиция в коробке', ''] },
  'org-bakery': {
    type: 'FOOD_READY',
    descriptions: ['Торт «Медовик», 1,5 кг', 'Набор выпечки', ''],
  },
  'org-pets': { type: 'PET_SUPPLIES', descriptions: ['Корм для кошек, 2 кг', ''] },
  'org-law': { type: 'DOCUMENTS', descriptions: ['Договор в конверте', 'Пакет документов'] },
};

export function seed(now: number, seedValue = 1): State {
  const random = seededRandom(seedValue);
  const state: State = {
    users: [],
    organizations: [],
    cities: CITIES,
    documents: DOCUMENTS,
    orders: [],
    photos: [],
    chats: [],
    tickets: [],
    contests: seedContests(now),
    appeals: [],
    sessions: [],
    clientErrors: [],
    timers: [],
    random,
    clock: () => Date.now(),
    serial: 5000,
  };
  const acc = DEMO_ACCOUNTS;

  function user(u: Partial<User> & Pick<User, 'id' | 'phone' | 'role'>): User {
    const full: User = {
      status: 'ACTIVE',
      createdAt: now - 200 * DAY,
      pendingDocuments: [],
      acceptedDocuments: acceptedAll(u.role),
      marketing: false,
      ...u,
    };
    state.users.push(full);
    return full;
  }

  // couriers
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
  const others: [string, string, string, CourierProfile['vehicle']][] = [
    ['u-c2', 'Дмитрий', 'Волков', 'CAR'],
    ['u-c3', 'Артём', 'Кузнецов', 'MOTO'],
    ['u-c4', 'Сергей', 'Морозов', 'FOOT'],
    ['u-c5', 'Максим', 'Орлов', 'BIKE'],
  ];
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

  const docPlatform = DOCUMENTS.find((d) => d.type === 'PLATFORM_RULES')!;
  const docPd = DOCUMENTS.find((d) => d.type === 'PD_PROCESSING')!;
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
  user({
    id: 'u-block-scheduled',
    phone: acc.blockScheduled.phone,
    role: 'COURIER',
    firstName: 'Роман',
    courier: courierProfile({ referralCode: 'ROMA8B' }),
    blockScheduled: { at: now + 2 * DAY, reason: 'Повторные жалобы получателей на опоздания' },
  });

  // organisations and their people
  const org = (
    o: Omit<Organization, 'balanceKopecks' | 'telegramLinked' | 'createdAt'> &
      Partial<Organization>,
  ) => {
    const full: Organization = {
      balanceKopecks: 0,
      telegramLinked: false,
      createdAt: now - 300 * DAY,
      ...o,
    };
    state.organizations.push(full);
    return full;
  };
  const pickupOf = (i: number, contactPhone: string, details?: AddressDetails) => ({
    address: PLACES[i].address,
    point: PLACES[i].point,
    details,
    contactPhone,
  });
  const flowers = org({
    id: 'org-flowers',
    legalName: 'ООО «Цветочная лавка»',
    inn: '2320123456',
    verified: true,
    cityCode: 'sochi',
    members: [
      { userId: 'u-business', role: 'OWNER' },
      { userId: 'u-manager', role: 'MANAGER' },
    ],
    pickup: pickupOf(0, '+7 862 255-10-20', { entrance: '1', floor: '1' }),
    balanceKopecks: 1_250_000,
    telegramLinked: true,
  });
  org({
    id: 'org-bakery',
    legalName: 'ООО «Хлеб да соль»',
    inn: '2320654321',
    verified: true,
    cityCode: 'sochi',
    members: [{ userId: 'u-bakery', role: 'OWNER' }],
    pickup: pickupOf(3, '+7 862 264-33-01'),
  });
  org({
    id: 'org-pets',
    legalName: 'ООО «Лапки»',
    inn: '2317011223',
    verified: true,
    cityCode: 'sochi',
    members: [{ userId: 'u-pets', role: 'OWNER' }],
    pickup: pickupOf(10, '+7 862 240-77-15'),
  });
  org({
    id: 'org-law',
    legalName: 'ООО «Юридическое бюро «Право»',
    inn: '2320998877',
    verified: true,
    cityCode: 'sochi',
    members: [{ userId: 'u-law', role: 'OWNER' }],
    pickup: pickupOf(1, '+7 862 296-40-40', { floor: '4', apartment: '412' }),
  });
  org({
    id: 'org-unverified',
    legalName: 'ИП Михайлова Татьяна Сергеевна',
    inn: '231902345671',
    verified: false,
    cityCode: 'sochi',
    members: [{ userId: 'u-business-unverified', role: 'OWNER' }],
    pickup: pickupOf(7, '+7 988 140-22-33'),
    createdAt: now - 1 * DAY,
  });
  user({
    id: 'u-business',
    phone: acc.business.phone,
    role: 'ORG_MEMBER',
    firstName: 'Марина',
    lastName: 'Ковалёва',
    orgId: 'org-flowers',
  });
  user({
    id: 'u-manager',
    phone: '79181234567',
    role: 'ORG_MEMBER',
    firstName: 'Ирина',
    lastName: 'Петрова',
    orgId: 'org-flowers',
  });
  user({
    id: 'u-bakery',
    phone: '79182345678',
    role: 'ORG_MEMBER',
    firstName: 'Григорий',
    orgId: 'org-bakery',
  });
  user({
    id: 'u-pets',
    phone: '79183456789',
    role: 'ORG_MEMBER',
    firstName: 'Вера',
    orgId: 'org-pets',
  });
  user({
    id: 'u-law',
    phone: '79184567890',
    role: 'ORG_MEMBER',
    firstName: 'Константин',
    orgId: 'org-law',
  });
  user({
    id: 'u-business-new',
    phone: acc.businessNoOrg.phone,
    role: 'ORG_MEMBER',
    firstName: 'Андрей',
  });
  user({
    id: 'u-business-unverified',
    phone: acc.businessUnverified.phone,
    role: 'ORG_MEMBER',
    firstName: 'Татьяна',
    orgId: 'org-unverified',
  });

  // orders
  let number = 1000;
  function stop(seq: number, place: Place, kind: OrderStop['kind'] = 'DROPOFF'): OrderStop {
    return {
      seq,
      kind,
      status: 'PENDING',
      address: place.address,
      point: place.point,
      details: pick(random, DETAILS),
      recipientName: kind === 'RETURN' ? undefined : pick(random, RECIPIENTS),
      recipientPhone: `+7 9${randomInt(random, 10, 89)} ${randomInt(random, 100, 999)}-${randomInt(random, 10, 99)}-${randomInt(random, 10, 99)}`,
      pin: pin(random),
      trackingUrl: 'https://rivol.demo/t/' + randomHex(random, 12),
    };
  }
  function placeAwayFrom(i: number): Place {
    let j = randomInt(random, 0, PLACES.length - 1);
    if (j === i) j = (j + 1) % PLACES.length;
    return PLACES[j];
  }
  /** Builds an order whose history walks the life cycle up to `status`, ending at `at`. */
  function order(o: {
    orgId: string;
    status: OrderStatus;
    at: number;
    courierId?: string;
    stops?: number;
    roundTrip?: boolean;
    over?: Partial<Order>;
  }): Order {
    const organization = state.organizations.find((x) => x.id === o.orgId)!;
    const pickupIndex = PLACES.findIndex((p) => p.address === organization.pickup.address);
    const cargo = CARGO_BY_ORG[o.orgId] ?? { type: 'SMALL_PARCEL', descriptions: [''] };
    const stopCount = o.stops ?? 1;
    const places = Array.from({ length: stopCount }, () => placeAwayFrom(pickupIndex));
    const stops = places.map((place, k) => stop(k + 1, place));
    if (o.roundTrip) {
      stops.push({
        ...stop(stopCount + 1, PLACES[pickupIndex], 'RETURN'),
        recipientPhone: organization.pickup.contactPhone,
      });
    }
    const distanceMeters = randomInt(random, 1200, 9000) * stopCount;
    const priceKopecks = Math.round((19_000 + distanceMeters * 3.5) / 100) * 100;
    const boostRub = random() < 0.15 ? 50 : 0;
    const flow: OrderStatus[] = [
      'DRAFT',
      'PUBLISHED',
      'ACCEPTED',
      'HEADING_TO_PICKUP',
      'PICKED_UP',
      'IN_TRANSIT',
    ];
    const reach: Record<OrderStatus, OrderStatus[]> = {
      DRAFT: ['DRAFT'],
      PUBLISHED: flow.slice(0, 2),
      ACCEPTED: flow.slice(0, 3),
      HEADING_TO_PICKUP: flow.slice(0, 4),
      PICKED_UP: flow.slice(0, 5),
      IN_TRANSIT: flow,
      DELIVERED: [...flow, 'DELIVERED'],
      CLOSED: [...flow, 'DELIVERED', 'CLOSED'],
      FAILED_DELIVERY: [...flow, 'FAILED_DELIVERY'],
      DISPUTE: [...flow, 'DELIVERED', 'DISPUTE'],
      CANCELLED: ['DRAFT', 'PUBLISHED', 'CANCELLED'],
    };
    const steps = reach[o.status];
    const history = steps.map((status, k) => ({
      status,
      at: o.at - (steps.length - 1 - k) * 9 * MINUTE,
    }));
    const done = ['DELIVERED', 'CLOSED', 'DISPUTE'].includes(o.status);
    if (done) for (const s of stops) Object.assign(s, { status: 'DELIVERED', deliveredAt: o.at });
    if (o.status === 'FAILED_DELIVERY') {
      stops[0].status = 'FAILED';
      stops[0].failReason = 'Получатель не выходит на связь';
    }
    const carrying = ['ACCEPTED', 'HEADING_TO_PICKUP', 'PICKED_UP', 'IN_TRANSIT'].includes(
      o.status,
    );
    const created: Order = {
      id: `o-${++number}`,
      number,
      orgId: o.orgId,
      createdBy: organization.members[0].userId,
      courierId:
        o.status === 'DRAFT' || o.status === 'PUBLISHED' || o.status === 'CANCELLED'
          ? undefined
          : o.courierId,
      status: o.status,
      history,
      cargoType: cargo.type,
      cargoDescription: pick(random, cargo.descriptions) || undefined,
      pickupAddress: organization.pickup.address,
      pickupPoint: organization.pickup.point,
      pickupDetails: organization.pickup.details,
      pickupContactPhone: organization.pickup.contactPhone,
      pickupAt: history[0].at + 30 * MINUTE,
      stops,
      roundTrip: !!o.roundTrip,
      cityCode: 'sochi',
      // the district couriers are told of is where the order goes
      districtId: places[0].district,
      tariff: stopCount > 1 ? 'MULTI' : distanceMeters > 6000 ? 'EXPRESS' : 'STANDARD',
      needCar: false,
      leaveAtDoor: random() < 0.3,
      distanceMeters,
      priceKopecks,
      courierRewardKopecks: Math.round((priceKopecks * 0.8) / 100) * 100 + boostRub * 100,
      boostRub,
      tipRub: done && random() < 0.25 ? pick(random, [50, 100, 150, 200]) : 0,
      paid: o.status !== 'DRAFT',
      createdAt: history[0].at,
      locationToken: carrying ? 'loc_' + randomHex(random, 24) : undefined,
      ...o.over,
    };
    if (o.status === 'CLOSED') {
      created.orgRating = { rating: randomInt(random, 4, 5), at: o.at };
      created.courierRating = { rating: randomInt(random, 4, 5), at: o.at };
    }
    state.orders.push(created);
    return created;
  }

  // two months of the demo courier's work, three or so orders a day
  const moscowMidnight = Math.floor((now + 3 * HOUR) / DAY) * DAY - 3 * HOUR;
  const historyOrgs = ['org-flowers', 'org-bakery', 'org-pets', 'org-law'];
  for (let d = 60; d >= 1; d--) {
    const dayStart = moscowMidnight - d * DAY;
    const weekday = new Date(dayStart + 3 * HOUR).getUTCDay();
    const count = weekday === 0 ? 0 : randomInt(random, 1, weekday === 5 || weekday === 6 ? 6 : 4);
    for (let k = 0; k < count; k++) {
      const at = dayStart + randomInt(random, 9 * 60, 21 * 60) * MINUTE;
      const r = random();
      order({
        orgId: pick(random, historyOrgs),
        status: r < 0.04 ? 'FAILED_DELIVERY' : r < 0.6 ? 'CLOSED' : 'DELIVERED',
        at,
        courierId: 'u-courier',
        stops: random() < 0.15 ? 2 : 1,
      });
    }
  }

  // the flower shop has an order in every status
  const o = (
    status: OrderStatus,
    ago: number,
    extra: Omit<Parameters<typeof order>[0], 'orgId' | 'status' | 'at'> = {},
  ) => order({ orgId: flowers.id, status, at: now - ago, ...extra });
  o('DRAFT', 20 * MINUTE, { over: { paid: false, comment: 'Уточнить время у получателя' } });
  const offered = o('PUBLISHED', 4 * MINUTE, { over: { prep: 'preparing' } });
  offered.offerTo = 'u-courier';
  offered.offerExpiresAt = now + 30 * MINUTE;
  o('PUBLISHED', 12 * MINUTE, {
    stops: 2,
    over: { prep: 'ready', comment: 'Хрупкое, держать вертикально' },
  });
  o('ACCEPTED', 6 * MINUTE, { courierId: 'u-c2' });
  o('HEADING_TO_PICKUP', 15 * MINUTE, { courierId: 'u-c3', over: { prep: 'ready' } });
  const picked = o('PICKED_UP', 25 * MINUTE, { courierId: 'u-c4' });
  const transit = o('IN_TRANSIT', 35 * MINUTE, { courierId: 'u-c5', stops: 2, roundTrip: true });
  transit.stops[0].status = 'DELIVERED';
  transit.stops[0].deliveredAt = now - 10 * MINUTE;
  const delivered = o('DELIVERED', 2 * HOUR, { courierId: 'u-courier' });
  o('CLOSED', 26 * HOUR, { courierId: 'u-c3' });
  o('CANCELLED', 30 * HOUR, { over: { cancelReason: 'Получатель отказался от заказа' } });
  o('FAILED_DELIVERY', 50 * HOUR, { courierId: 'u-c4' });
  o('DISPUTE', 3 * DAY, { courierId: 'u-c2', over: { comment: 'Букет доставлен помятым' } });
  // the feed also shows other senders' orders
  order({
    orgId: 'org-bakery',
    status: 'PUBLISHED',
    at: now - 7 * MINUTE,
    over: { prep: 'ready' },
  });
  order({ orgId: 'org-law', status: 'PUBLISHED', at: now - 18 * MINUTE });
  order({ orgId: 'org-unverified', status: 'DRAFT', at: now - 2 * HOUR, over: { paid: false } });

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
  if (delivered.leaveAtDoor) delivered.stops[0].atDoor = true;
  photo(delivered.id, 'DELIVERY', now - 2 * HOUR, 1);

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

  // orders cancelled after the demo courier had set out: compensations in the earnings
  for (const ago of [3 * DAY + 5 * HOUR, 12 * DAY + 2 * HOUR]) {
    const c = order({
      orgId: 'org-bakery',
      status: 'CANCELLED',
      at: now - ago,
      over: { courierId: 'u-courier', cancelReason: 'Отправитель отменил заказ' },
    });
    c.history = (['DRAFT', 'PUBLISHED', 'ACCEPTED', 'HEADING_TO_PICKUP', 'CANCELLED'] as const).map(
      (status, k) => ({ status, at: now - ago - (4 - k) * 9 * MINUTE }),
    );
    c.createdAt = c.history[0].at;
  }

  // a working month of the flower shop with other couriers: its list, finance and team figures
  const shopCouriers = ['u-c2', 'u-c3', 'u-c4', 'u-c5'];
  for (let d = 30; d >= 1; d--) {
    const dayStart = moscowMidnight - d * DAY;
    const weekday = new Date(dayStart + 3 * HOUR).getUTCDay();
    const count = weekday === 0 ? 1 : randomInt(random, 2, weekday >= 5 ? 6 : 4);
    for (let k = 0; k < count; k++) {
      const at = dayStart + randomInt(random, 9 * 60, 20 * 60) * MINUTE;
      const r = random();
      const status: OrderStatus =
        r < 0.05 ? 'FAILED_DELIVERY' : r < 0.12 ? 'CANCELLED' : r < 0.7 ? 'CLOSED' : 'DELIVERED';
      const made = order({
        orgId: flowers.id,
        status,
        at,
        courierId: pick(random, shopCouriers),
        stops: random() < 0.1 ? 2 : 1,
        over: random() < 0.3 ? { createdBy: 'u-manager' } : {},
      });
      if (status === 'CANCELLED' && random() < 0.5) {
        // cancelled after the courier had set out: part of the reward goes to the courier
        made.courierId = pick(random, shopCouriers);
        made.history = (
          ['DRAFT', 'PUBLISHED', 'ACCEPTED', 'HEADING_TO_PICKUP', 'CANCELLED'] as const
        ).map((s, k) => ({ status: s, at: at - (4 - k) * 9 * MINUTE }));
        made.createdAt = made.history[0].at;
      }
    }
  }
  return state;
}
