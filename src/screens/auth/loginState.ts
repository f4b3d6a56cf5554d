import type { DocumentKey, Role } from '#/config';
import { numericDate } from '#/ui/format';
import { formatPhone } from './phone';
import type { City } from '#/api/cities';
import type { Appeal, Block, Challenge, Channel, RegisterBody } from './signin';

export type Step = 'phone' | 'code' | 'incoming' | 'blocked' | 'register';

export type LoginState = {
  step: Step;
  phone: string;
  code: string;
  challenge: string;
  channel: Channel;
  codeLength: number;
  countdown: number;
  /** When the countdown reaches 0, on the clock: ticks read it, so a pause loses no time. */
  countdownEnds: number;
  alternatives: Channel[];
  callNumber: { tel: string; pretty: string };
  demoCode: string;
  registrationToken: string;
  documentVersions: Record<string, string> | null;
  firstName: string;
  cityCode: string;
  refCode: string;
  cities: City[];
  consents: Partial<Record<DocumentKey, boolean>>;
  error: string;
  block: Block | null;
  appealText: string;
};

export const initialLogin: LoginState = {
  step: 'phone',
  phone: '',
  code: '',
  challenge: '',
  channel: 'sms',
  codeLength: 6,
  countdown: 0,
  countdownEnds: 0,
  alternatives: [],
  callNumber: { tel: '', pretty: '' },
  demoCode: '',
  registrationToken: '',
  documentVersions: null,
  firstName: '',
  cityCode: '',
  refCode: '',
  cities: [],
  consents: {},
  error: '',
  block: null,
  appealText: '',
};

export type LoginAction =
  | { type: 'phone'; phone: string }
  | { type: 'code'; code: string }
  | { type: 'challenge'; challenge: Challenge; now: number }
  | { type: 'blocked'; block: Block }
  | { type: 'newUser'; registrationToken: string; documentVersions: Record<string, string> }
  | { type: 'clearCode' }
  | { type: 'changeNumber' }
  | { type: 'leaveBlock' }
  | { type: 'tick'; now: number }
  | { type: 'error'; error: string }
  | { type: 'cities'; cities: City[] }
  | { type: 'firstName'; value: string }
  | { type: 'cityCode'; value: string }
  | { type: 'refCode'; value: string }
  | { type: 'consent'; key: DocumentKey; on: boolean }
  | { type: 'appealText'; value: string }
  | { type: 'appealFiled'; appeal: Appeal | undefined };

export function loginReducer(s: LoginState, a: LoginAction): LoginState {
  switch (a.type) {
    case 'phone':
      return { ...s, phone: a.phone };
    case 'code':
      return { ...s, code: a.code };
    case 'challenge': {
      const c = a.challenge;
      return {
        ...s,
        challenge: c.challengeId,
        channel: c.channel,
        codeLength: c.codeLength,
        countdown: c.resendIn,
        countdownEnds: a.now + c.resendIn * 1000,
        alternatives: c.alternatives,
        callNumber: { tel: c.callPhone, pretty: c.callPhonePretty },
        demoCode: c.demoCode,
        code: '',
        step: c.channel === 'incoming' ? 'incoming' : 'code',
      };
    }
    case 'blocked':
      return { ...s, code: '', block: a.block, step: 'blocked' };
    case 'newUser':
      return {
        ...s,
        code: '',
        registrationToken: a.registrationToken,
        documentVersions: a.documentVersions,
        step: 'register',
      };
    case 'clearCode':
      return { ...s, code: '' };
    case 'changeNumber':
      return { ...s, error: '', code: '', step: 'phone' };
    case 'leaveBlock':
      return { ...s, block: null, error: '', code: '', step: 'phone' };
    case 'tick': {
      const left = Math.max(0, Math.ceil((s.countdownEnds - a.now) / 1000));
      return left < s.countdown ? { ...s, countdown: left } : s;
    }
    case 'error':
      return { ...s, error: a.error };
    case 'cities':
      return {
        ...s,
        cities: a.cities,
        cityCode: s.cityCode || (a.cities[0]?.code ?? ''),
      };
    case 'firstName':
      return { ...s, firstName: a.value };
    case 'cityCode':
      return { ...s, cityCode: a.value };
    case 'refCode':
      return { ...s, refCode: a.value.toUpperCase() };
    case 'consent':
      return { ...s, consents: { ...s.consents, [a.key]: a.on } };
    case 'appealText':
      return { ...s, appealText: a.value };
    case 'appealFiled':
      return s.block
        ? { ...s, appealText: '', block: withAppeal(s.block, a.appeal) }
        : { ...s, appealText: '' };
  }
}

function withAppeal(block: Block, appeal: Appeal | undefined): Block {
  const { appeal: _old, ...rest } = block;
  return appeal ? { ...rest, appeal } : rest;
}

export const MANDATORY_CONSENTS: Record<Role, readonly DocumentKey[]> = {
  COURIER: ['OFFER_COURIER', 'PLATFORM_RULES', 'PD_PROCESSING', 'GEOLOCATION'],
  ORG_MEMBER: ['OFFER_ORGANIZATION', 'PLATFORM_RULES', 'PD_PROCESSING'],
};

/** Every mandatory consent on and a name that is more than blanks. */
export function canRegister(s: LoginState, role: Role): boolean {
  return MANDATORY_CONSENTS[role].every((k) => s.consents[k] === true) && s.firstName.trim() !== '';
}

export function registerBody(s: LoginState, role: Role, deviceId: string): RegisterBody {
  const versions = s.documentVersions ?? {};
  const keys: DocumentKey[] = [...MANDATORY_CONSENTS[role]];
  if (s.consents.MARKETING) keys.push('MARKETING');
  const courier = role === 'COURIER';
  const refCode = s.refCode.trim();
  return {
    registrationToken: s.registrationToken,
    phone: formatPhone(s.phone),
    deviceId,
    role,
    firstName: s.firstName,
    ...(courier && s.cityCode ? { cityCode: s.cityCode } : {}),
    ...(courier && refCode ? { refCode } : {}),
    consents: keys.map((type) => ({ type, version: versions[type] })),
  };
}

export const APPEAL_MIN = 20;

function trimmedLength(text: string): number {
  return [...text.trim()].length;
}

export function canAppeal(text: string): boolean {
  return trimmedLength(text) >= APPEAL_MIN;
}

/** A single blank keeps the line's height once the text is long enough. */
export function appealCounter(text: string): string {
  const missing = APPEAL_MIN - trimmedLength(text);
  return missing > 0 ? `Ещё минимум ${missing} симв.` : ' ';
}

export function smsButtonTitle(channel: Channel, countdown: number, step: 'code' | 'incoming') {
  if (step === 'incoming') {
    return countdown > 0 ? `Получить код по SMS через ${countdown}\u00A0с` : 'Получить код по SMS';
  }
  const again = channel === 'sms';
  if (countdown > 0)
    return `${again ? 'Отправить SMS ещё раз' : 'Получить SMS'} через ${countdown}\u00A0с`;
  return again ? 'Отправить SMS ещё раз' : 'Получить код по SMS';
}

export function callMeTitle(countdown: number): string {
  return countdown > 0 ? `Лучше позвоните мне — через ${countdown}\u00A0с` : 'Лучше позвоните мне';
}

/** Day, month and year as numbers; nothing for a missing or unreadable moment. */
export const shortDateRu = (iso: string | undefined) => numericDate(iso);
