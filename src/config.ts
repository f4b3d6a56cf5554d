import { buildExtra } from '#/platform/buildInfo';

export type Variant = string;
export type Role = 'COURIER' | 'ORG_MEMBER';

export type BuildValues = {
  variant: Variant;
  role: Role;
  appName: string;
  apiUrl: string;
  pinnedKeyHashes: string[];
  legalBaseUrl: string;
  webCabinetUrl: string;
  backgroundLocation: boolean;
  demo: boolean;
};

export const HTTPS_REQUIRED = 'API_URL должен использовать HTTPS';

function texts(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  if (typeof value === 'string')
    return value
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
  return [];
}

/** Reads the build's extra block once; throws when it cannot start the app. */
export function readBuildValues(extra: Record<string, unknown> | undefined): BuildValues {
  if (!extra) throw new Error('В сборке нет блока extra');
  const apiUrl = extra.apiUrl;
  if (typeof apiUrl !== 'string' || !apiUrl) throw new Error('В сборке не задан API_URL');
  if (!apiUrl.startsWith('https://')) throw new Error(HTTPS_REQUIRED);
  const variant = typeof extra.variant === 'string' ? extra.variant : '';
  const business = variant === 'business';
  const cabinet = extra.webCabinetUrl;
  return {
    variant,
    role: business ? 'ORG_MEMBER' : 'COURIER',
    appName: business ? 'Ривол Бизнес' : 'Ривол Курьер',
    apiUrl,
    pinnedKeyHashes: texts(extra.pinnedKeyHashes),
    legalBaseUrl: typeof extra.legalBaseUrl === 'string' ? extra.legalBaseUrl : '',
    webCabinetUrl: typeof cabinet === 'string' ? cabinet : '',
    backgroundLocation: extra.backgroundLocation === true,
    demo: extra.demo === true,
  };
}

const values = readBuildValues(buildExtra());

export const VARIANT = values.variant;
export const APP_ROLE = values.role;
export const APP_NAME = values.appName;
export const API_URL = values.apiUrl;
export const PINNED_KEY_HASHES: readonly string[] = values.pinnedKeyHashes;
export const LEGAL_BASE_URL = values.legalBaseUrl;
export const WEB_CABINET_URL = values.webCabinetUrl;
export const BACKGROUND_LOCATION = values.backgroundLocation;
/** The build carries the stand-in service and talks to it. */
export const DEMO = values.demo;

export type DocumentKey =
  | 'OFFER_COURIER'
  | 'OFFER_ORGANIZATION'
  | 'PLATFORM_RULES'
  | 'PD_PROCESSING'
  | 'GEOLOCATION'
  | 'MARKETING'
  | 'BACKGROUND_GEOLOCATION';

export const DOCUMENTS: readonly { key: DocumentKey; title: string; file: string }[] = [
  { key: 'OFFER_COURIER', title: 'Оферта для курьеров', file: 'offer-couriers' },
  { key: 'OFFER_ORGANIZATION', title: 'Оферта для организаций', file: 'offer-organizations' },
  { key: 'PLATFORM_RULES', title: 'Правила платформы', file: 'platform-rules' },
  {
    key: 'PD_PROCESSING',
    title: 'Согласие на обработку персональных данных',
    file: 'pd-consent',
  },
  { key: 'GEOLOCATION', title: 'Согласие на обработку геолокации', file: 'geo-consent' },
  {
    key: 'MARKETING',
    title: 'Согласие на получение рекламы (необязательно)',
    file: 'marketing-consent',
  },
  {
    key: 'BACKGROUND_GEOLOCATION',
    title: 'Согласие на геолокацию в фоне (необязательно)',
    file: 'background-geo-consent',
  },
];

/**
 * The documents that bind a member of each role, in the table's order: a courier has nothing to do
 * with the organisations' offer, nor an organisation with the couriers' offer and location consents.
 */
const ROLE_DOCUMENTS: Record<Role, readonly DocumentKey[]> = {
  COURIER: [
    'OFFER_COURIER',
    'PLATFORM_RULES',
    'PD_PROCESSING',
    'GEOLOCATION',
    'MARKETING',
    'BACKGROUND_GEOLOCATION',
  ],
  ORG_MEMBER: ['OFFER_ORGANIZATION', 'PLATFORM_RULES', 'PD_PROCESSING', 'MARKETING'],
};

export function documentsOf(role: Role): readonly (typeof DOCUMENTS)[number][] {
  return DOCUMENTS.filter((d) => ROLE_DOCUMENTS[role].includes(d.key));
}

export function documentUrl(key: DocumentKey): string {
  const row = DOCUMENTS.find((d) => d.key === key);
  return LEGAL_BASE_URL + (row ? row.file : '');
}

export const backgroundConsentUrl = () => LEGAL_BASE_URL + 'background-geo-consent';
export const prohibitedGoodsUrl = () => LEGAL_BASE_URL + 'platform-rules';

/** encodeURIComponent keeps exactly letters, digits and - _ . ! ~ * ' ( ). */
export function documentVersionUrl(slug: string, version: string): string {
  return LEGAL_BASE_URL + slug + '?v=' + encodeURIComponent(version);
}
