// Sign-in, registration, appeals and acceptance of new document versions.
import { joinByInvite } from '../orgWorld';
import { DEMO_CODE, isMobilePhone, normalizePhone } from '../accounts';
import {
  blockedFailure,
  fail,
  findUserByPhone,
  invalid,
  issueTokens,
  notFound,
  ok,
  unauthorized,
  type Area,
  type RouteContext,
} from '../core';
import type { DocumentType, Role, State, User } from '../model';
import { MINUTE, nextId, randomHex } from '../util';

/** Numbers besides the accounts table that show the other ways in; all of them are new users. */
export const SIGNIN_NUMBERS = {
  /** the first code comes by a call ("enter the last 4 digits") */
  callFirst: { phone: '79000000012', pretty: '+7 900 000-00-12' },
  /** the first challenge asks the user to call the free number */
  incomingFirst: { phone: '79000000013', pretty: '+7 900 000-00-13' },
  /** the incoming-call challenge has already expired: the check answers 401 */
  incomingExpired: { phone: '79000000014', pretty: '+7 900 000-00-14' },
} as const;

/** The free number users call to sign in with an incoming call. */
export const FREE_NUMBER = { tel: '+78001005050', pretty: '8 800 100-50-50' };

/** The incoming call "arrives" this long after the challenge. */
export const INCOMING_AFTER_MS = 5000;

const CODE_TTL_MS = 10 * MINUTE;
const INCOMING_TTL_MS = 3 * MINUTE;
const RESEND_S = { sms: 60, call: 30, incoming: 30 } as const;
const ALTERNATIVES = {
  sms: ['incoming'],
  call: ['sms', 'incoming'],
  incoming: ['call', 'sms'],
} as const;

type Channel = keyof typeof RESEND_S;

type Challenge = {
  id: string;
  phone: string;
  channel: Channel;
  createdAt: number;
  expiresAt: number;
  used: boolean;
};

type Registration = { token: string; phone: string; used: boolean };

type Book = {
  challenges: Challenge[];
  registrations: Registration[];
  /** when each phone last asked for each channel */
  lastAsked: Map<string, number>;
};

// kept beside the state rather than in it: only sign-in reads these
const books = new WeakMap<State, Book>();

function book(state: State): Book {
  let b = books.get(state);
  if (!b) {
    b = { challenges: [], registrations: [], lastAsked: new Map() };
    books.set(state, b);
  }
  return b;
}

const MANDATORY: Record<Role, DocumentType[]> = {
  COURIER: ['OFFER_COURIER', 'PLATFORM_RULES', 'PD_PROCESSING', 'GEOLOCATION'],
  ORG_MEMBER: ['OFFER_ORGANIZATION', 'PLATFORM_RULES', 'PD_PROCESSING'],
};

function firstChannel(phone: string): Channel {
  if (phone === SIGNIN_NUMBERS.callFirst.phone) return 'call';
  if (phone === SIGNIN_NUMBERS.incomingFirst.phone) return 'incoming';
  if (phone === SIGNIN_NUMBERS.incomingExpired.phone) return 'incoming';
  return 'sms';
}

function requestCode({ state, fields, now }: RouteContext) {
  const text = typeof fields.phone === 'string' ? fields.phone : '';
  if (!isMobilePhone(text)) return invalid('Введите российский мобильный номер');
  const phone = normalizePhone(text);
  const asked = fields.channel;
  if (asked !== undefined && asked !== 'sms' && asked !== 'call' && asked !== 'incoming') {
    return invalid('Неизвестный способ подтверждения');
  }
  const channel: Channel = asked ?? firstChannel(phone);
  const b = book(state);
  const key = `${phone}:${channel}`;
  const last = b.lastAsked.get(key);
  if (channel !== 'incoming' && last !== undefined && now - last < RESEND_S[channel] * 1000) {
    const wait = Math.ceil((RESEND_S[channel] * 1000 - (now - last)) / 1000);
    return fail(429, 'TOO_MANY_REQUESTS', `Повторный запрос возможен через ${wait} с`);
  }
  b.lastAsked.set(key, now);
  const expired = phone === SIGNIN_NUMBERS.incomingExpired.phone && channel === 'incoming';
  const challenge: Challenge = {
    id: 'chl-' + randomHex(state.random, 16),
    phone,
    channel,
    createdAt: now,
    expiresAt: expired ? now : now + (channel === 'incoming' ? INCOMING_TTL_MS : CODE_TTL_MS),
    used: false,
  };
  b.challenges.push(challenge);
  return ok({
    challengeId: challenge.id,
    channel,
    codeLength: DEMO_CODE.length,
    resendIn: RESEND_S[channel],
    alternatives: ALTERNATIVES[channel],
    // demo builds show it on the code card; a real service never sends it
    ...(channel === 'incoming' ? {} : { demoCode: DEMO_CODE }),
    ...(channel === 'incoming'
      ? { callPhone: FREE_NUMBER.tel, callPhonePretty: FREE_NUMBER.pretty }
      : {}),
  });
}

function findChallenge(state: State, id: unknown): Challenge | undefined {
  return typeof id === 'string' ? book(state).challenges.find((c) => c.id === id) : undefined;
}

/** What a proven number leads to: a session, a registration, or the block. */
function outcome(state: State, challenge: Challenge, deviceId: string) {
  challenge.used = true;
  const user = findUserByPhone(state, challenge.phone);
  if (!user) {
    const token = 'reg_' + randomHex(state.random, 32);
    book(state).registrations.push({ token, phone: challenge.phone, used: false });
    const documentVersions: Record<string, string> = {};
    for (const d of state.documents) documentVersions[d.type] = d.version;
    return ok({ needsRegistration: true, registrationToken: token, documentVersions });
  }
  if (user.status === 'BLOCKED') return blockedFailure(state, user);
  return ok(issueTokens(state, user.id, deviceId));
}

const expiredChallenge = () =>
  fail(401, 'CHALLENGE_EXPIRED', 'Время подтверждения истекло. Запросите код ещё раз.');

function verifyCode({ state, fields, now, deviceId }: RouteContext) {
  if (!deviceId) return invalid();
  const challenge = findChallenge(state, fields.challengeId);
  if (!challenge || challenge.channel === 'incoming') return invalid('Запросите код ещё раз');
  if (challenge.used || challenge.expiresAt <= now) return expiredChallenge();
  if (fields.code !== DEMO_CODE) return fail(400, 'INVALID_CODE', 'Неверный код');
  return outcome(state, challenge, deviceId);
}

function checkIncoming({ state, fields, now, deviceId }: RouteContext) {
  if (!deviceId) return invalid();
  const challenge = findChallenge(state, fields.challengeId);
  if (!challenge || challenge.channel !== 'incoming') return invalid('Запросите звонок ещё раз');
  if (challenge.used || challenge.expiresAt <= now) {
    return fail(401, 'CHALLENGE_EXPIRED', 'Звонок не поступил вовремя. Попробуйте ещё раз.');
  }
  if (now - challenge.createdAt < INCOMING_AFTER_MS) return ok({ pending: true });
  return outcome(state, challenge, deviceId);
}

function register({ state, fields, now, deviceId }: RouteContext) {
  const reg = book(state).registrations.find((r) => r.token === fields.registrationToken);
  if (!reg || reg.used) return unauthorized();
  if (!deviceId) return invalid();
  const role = fields.role;
  if (role !== 'COURIER' && role !== 'ORG_MEMBER') return invalid('Неизвестная роль');
  if (typeof fields.phone !== 'string' || normalizePhone(fields.phone) !== reg.phone) {
    return invalid('Номер не совпадает с подтверждённым');
  }
  const firstName = typeof fields.firstName === 'string' ? fields.firstName.trim() : '';
  if (!firstName || firstName.length > 50) return invalid('Укажите имя');
  const consents = Array.isArray(fields.consents) ? fields.consents : [];
  const given = new Map<string, unknown>();
  for (const c of consents) {
    if (c && typeof c === 'object' && 'type' in c)
      given.set(String(c.type), (c as { version?: unknown }).version);
  }
  const current = (type: string) => state.documents.find((d) => d.type === type)?.version;
  const missing = MANDATORY[role].some((type) => given.get(type) !== current(type));
  if (missing) return invalid('Примите обязательные документы');
  let cityCode: string | undefined;
  if (role === 'COURIER' && fields.cityCode !== undefined) {
    if (!state.cities.some((c) => c.code === fields.cityCode)) return invalid('Неизвестный город');
    cityCode = String(fields.cityCode);
  }
  if (findUserByPhone(state, reg.phone))
    return fail(409, 'ALREADY_REGISTERED', 'Номер уже зарегистрирован');
  reg.used = true;

  const accepted: User['acceptedDocuments'] = {};
  for (const [type, version] of given) {
    if (typeof version === 'string' && version === current(type)) {
      accepted[type as DocumentType] = version;
    }
  }
  const user: User = {
    id: nextId(state, 'u'),
    phone: reg.phone,
    role,
    firstName,
    status: role === 'COURIER' ? 'PENDING' : 'ACTIVE',
    createdAt: now,
    pendingDocuments: [],
    acceptedDocuments: accepted,
    marketing: given.has('MARKETING'),
  };
  if (role === 'COURIER') {
    user.courier = {
      npdActive: false,
      npdPending: false,
      npdLimit: 'ok',
      payoutCardLinked: false,
      notifyNearby: true,
      cityCode: cityCode ?? state.cities[0]?.code,
      backgroundLocation: {
        available: true,
        enabled: false,
        version: current('BACKGROUND_GEOLOCATION') ?? '1.0',
      },
      referralCode: 'RV' + randomHex(state.random, 6).toUpperCase(),
    };
  }
  state.users.push(user);
  joinByInvite(state, user);
  return ok(issueTokens(state, user.id, deviceId, now));
}

function fileAppeal({ state, fields, now }: RouteContext) {
  const token = fields.appealToken;
  const user = state.users.find(
    (u) => u.block && typeof token === 'string' && u.block.appealToken === token,
  );
  if (!user?.block) return fail(401, 'INVALID_APPEAL_TOKEN', 'Войдите снова, чтобы подать жалобу');
  const text = typeof fields.text === 'string' ? fields.text.trim() : '';
  if ([...text].length < 20) return invalid('Опишите ситуацию подробнее — не меньше 20 символов');
  if (text.length > 2000) return invalid('Жалоба слишком длинная');
  if (user.block.appealDeadline !== undefined && user.block.appealDeadline < now) {
    return fail(400, 'APPEAL_DEADLINE_PASSED', 'Срок подачи жалобы истёк');
  }
  if (state.appeals.some((a) => a.userId === user.id && a.status === 'OPEN')) {
    return fail(409, 'APPEAL_ALREADY_OPEN', 'Жалоба уже на рассмотрении');
  }
  const appeal = {
    id: nextId(state, 'apl'),
    userId: user.id,
    text,
    status: 'OPEN' as const,
    createdAt: now,
  };
  state.appeals.push(appeal);
  return ok({ appeal: { id: appeal.id, status: appeal.status } }, 201);
}

function acceptDocument({ user, fields }: RouteContext) {
  if (!user) return unauthorized();
  const i = user.pendingDocuments.findIndex(
    (d) => d.type === fields.type && d.version === fields.version,
  );
  if (i < 0) return notFound('Эта редакция не ожидает подписи');
  const doc = user.pendingDocuments[i];
  user.pendingDocuments.splice(i, 1);
  user.acceptedDocuments[doc.type] = doc.version;
  return ok({ type: doc.type, version: doc.version });
}

export const signin: Area = {
  name: 'signin',
  routes: [
    { method: 'POST', path: '/v1/auth/otp/request', handle: requestCode },
    { method: 'POST', path: '/v1/auth/otp/verify', handle: verifyCode },
    { method: 'POST', path: '/v1/auth/otp/check', handle: checkIncoming },
    { method: 'POST', path: '/v1/auth/register', handle: register },
    {
      method: 'GET',
      path: '/v1/cities',
      auth: 'none',
      handle: ({ state }) =>
        ok({ items: state.cities.map((c) => ({ code: c.code, name: c.name })) }),
    },
    { method: 'POST', path: '/v1/appeals', auth: 'none', handle: fileAppeal },
    { method: 'POST', path: '/v1/me/consents/accept', handle: acceptDocument },
  ],
};
