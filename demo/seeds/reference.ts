// The fixed pieces every seeded world is made of: the city, the legal documents, the places the
// seeded orders go to, recipients, cargo and the profile defaults.
import type {
  AddressDetails,
  CargoType,
  City,
  CourierProfile,
  LegalDocument,
  Point,
  User,
} from '../model';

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

/**
 * Each document type appears once here, and acceptedAll takes the first match for a type, so a
 * second entry for the same type would be ignored. The version strings are what seeded users are
 * recorded as having accepted. courierProfile writes its background-location version as a literal
 * of its own, so changing the entry here does not change it there.
 */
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

/**
 * `district` holds a district id from CITIES but is typed as a plain string, so a misspelt id
 * still compiles. `details` may be left out.
 */
export type Place = { address: string; point: Point; district: string; details?: AddressDetails };

/**
 * The district is written by hand and not computed from the point: two entries on the same avenue
 * belong to different districts, so a new place needs its own check. Every address begins with the
 * city prefix, a form the world tests expect of the seeded orders.
 */
export const PLACES: Place[] = [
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

export const RECIPIENTS = [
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

/**
 * The undefined entry stands for an address with no details, and the other entries fill different
 * subsets of the fields, so code that reads this list has to cope with either.
 */
export const DETAILS: (AddressDetails | undefined)[] = [
  { entrance: '2', floor: '5', apartment: '54', intercom: '54К' },
  { floor: '3', apartment: '12' },
  { entrance: '1', floor: '2', apartment: '7' },
  undefined,
  { apartment: '301', floor: '3' },
];

/**
 * Builds a new object on every call, the nested backgroundLocation included, so profiles made from
 * the defaults share no state.
 */
export function courierProfile(over: Partial<CourierProfile> = {}): CourierProfile {
  // The spread comes last so that `over` wins: { npdActive: false } changes that field and keeps
  // the other defaults. The merge is shallow, so an override of backgroundLocation replaces the
  // whole object and must carry all of its fields.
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

/**
 * Gives the consents of a user who accepted what the role requires. MARKETING and
 * BACKGROUND_GEOLOCATION are left out for both roles. For ORG_MEMBER the result is
 * OFFER_ORGANIZATION 3.2's counterpart 2.4, PLATFORM_RULES 5.0 and PD_PROCESSING 3.0.
 */
export function acceptedAll(role: 'COURIER' | 'ORG_MEMBER') {
  // `as const` keeps the literal types, which lets each key index acceptedDocuments below.
  const keys =
    role === 'COURIER'
      ? (['OFFER_COURIER', 'PLATFORM_RULES', 'PD_PROCESSING', 'GEOLOCATION'] as const)
      : (['OFFER_ORGANIZATION', 'PLATFORM_RULES', 'PD_PROCESSING'] as const);
  const out: User['acceptedDocuments'] = {};
  // Reading the version from DOCUMENTS keeps seeded users in step when a version changes there. A
  // key without an entry would be stored as undefined, without an error.
  for (const k of keys) out[k] = DOCUMENTS.find((d) => d.type === k)?.version;
  return out;
}

/**
 * Keyed by organisation id, so each shop's orders can carry cargo that suits it. An id that is not
 * listed gives undefined at run time, although the Record type does not say so.
 */
export const CARGO_BY_ORG: Record<string, { type: CargoType; descriptions: string[] }> = {
  'org-flowers': { type: 'FLOWERS', descriptions: ['Букет из 25 роз', 'Композиция в коробке', ''] },
  'org-bakery': {
    type: 'FOOD_READY',
    descriptions: ['Торт «Медовик», 1,5 кг', 'Набор выпечки', ''],
  },
  'org-pets': { type: 'PET_SUPPLIES', descriptions: ['Корм для кошек, 2 кг', ''] },
  'org-law': { type: 'DOCUMENTS', descriptions: ['Договор в конверте', 'Пакет документов'] },
};
