import {
  appealCounter,
  callMeTitle,
  canAppeal,
  canRegister,
  initialLogin,
  loginReducer,
  registerBody,
  shortDateRu,
  smsButtonTitle,
  type LoginState,
} from './loginState';
import { readChallenge } from './signin';

const versions = {
  OFFER_COURIER: 'c-3',
  OFFER_ORGANIZATION: 'o-2',
  PLATFORM_RULES: 'r-5',
  PD_PROCESSING: 'pd-1',
  GEOLOCATION: 'g-1',
  MARKETING: 'm-1',
};

function registering(over: Partial<LoginState> = {}): LoginState {
  return {
    ...initialLogin,
    step: 'register',
    phone: '89991234567',
    registrationToken: 'reg-1',
    documentVersions: versions,
    firstName: 'Аня',
    ...over,
  };
}

const allOn = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, true]));
const COURIER_KEYS = ['OFFER_COURIER', 'PLATFORM_RULES', 'PD_PROCESSING', 'GEOLOCATION'];
const ORG_KEYS = ['OFFER_ORGANIZATION', 'PLATFORM_RULES', 'PD_PROCESSING'];

describe('registration gate', () => {
  it.each([
    ['courier, everything given', 'COURIER', COURIER_KEYS, 'Аня', true],
    [
      'courier without geolocation',
      'COURIER',
      ORG_KEYS.slice(1).concat('OFFER_COURIER'),
      'Аня',
      false,
    ],
    ['courier with a blank name', 'COURIER', COURIER_KEYS, '   ', false],
    ['organisation, everything given', 'ORG_MEMBER', ORG_KEYS, 'Аня', true],
    ['organisation with the courier offer only', 'ORG_MEMBER', COURIER_KEYS, 'Аня', false],
  ] as const)('%s', (_name, role, keys, firstName, open) => {
    expect(canRegister(registering({ consents: allOn([...keys]), firstName }), role)).toBe(open);
  });
});

describe('register body', () => {
  it('a courier sends city, trimmed invitation and the mandatory consents in order', () => {
    const s = registering({
      consents: allOn(COURIER_KEYS),
      cityCode: 'spb',
      refCode: '  FRIEND1 ',
      firstName: ' Аня ',
    });
    expect(registerBody(s, 'COURIER', 'dev-1')).toEqual({
      registrationToken: 'reg-1',
      phone: '+7 999 123-45-67',
      deviceId: 'dev-1',
      role: 'COURIER',
      firstName: ' Аня ',
      cityCode: 'spb',
      refCode: 'FRIEND1',
      consents: [
        { type: 'OFFER_COURIER', version: 'c-3' },
        { type: 'PLATFORM_RULES', version: 'r-5' },
        { type: 'PD_PROCESSING', version: 'pd-1' },
        { type: 'GEOLOCATION', version: 'g-1' },
      ],
    });
  });

  it('a courier without city or invitation leaves both out; marketing goes last when on', () => {
    const s = registering({ consents: { ...allOn(COURIER_KEYS), MARKETING: true }, refCode: '  ' });
    const body = registerBody(s, 'COURIER', 'dev-1');
    expect(body).not.toHaveProperty('cityCode');
    expect(body).not.toHaveProperty('refCode');
    expect(body.consents.map((c) => c.type)).toEqual([...COURIER_KEYS, 'MARKETING']);
    expect(body.consents[4]).toEqual({ type: 'MARKETING', version: 'm-1' });
  });

  it('an organisation member never sends city or invitation', () => {
    const s = registering({ consents: allOn(ORG_KEYS), cityCode: 'msk', refCode: 'X' });
    expect(registerBody(s, 'ORG_MEMBER', 'dev-2')).toEqual({
      registrationToken: 'reg-1',
      phone: '+7 999 123-45-67',
      deviceId: 'dev-2',
      role: 'ORG_MEMBER',
      firstName: 'Аня',
      consents: [
        { type: 'OFFER_ORGANIZATION', version: 'o-2' },
        { type: 'PLATFORM_RULES', version: 'r-5' },
        { type: 'PD_PROCESSING', version: 'pd-1' },
      ],
    });
  });
});

describe('appeal gate', () => {
  it.each([
    [`  ${'а'.repeat(19)}  `, false, 'Ещё минимум 1 симв.'],
    [`  ${'а'.repeat(20)}  `, true, ' '],
    ['', false, 'Ещё минимум 20 симв.'],
  ])('%j: open %s, counter %j', (text, open, counter) => {
    expect(canAppeal(text)).toBe(open);
    expect(appealCounter(text)).toBe(counter);
  });
});

describe('channel button titles', () => {
  it.each([
    ['sms', 60, 'code', 'Отправить SMS ещё раз через 60\u00A0с'],
    ['sms', 0, 'code', 'Отправить SMS ещё раз'],
    ['call', 12, 'code', 'Получить SMS через 12\u00A0с'],
    ['call', 0, 'code', 'Получить код по SMS'],
    ['incoming', 5, 'incoming', 'Получить код по SMS через 5\u00A0с'],
    ['incoming', 0, 'incoming', 'Получить код по SMS'],
  ] as const)('%s at %d in %s: %s', (channel, n, step, title) => {
    expect(smsButtonTitle(channel, n, step)).toBe(title);
  });

  it('call-me title follows the countdown', () => {
    expect(callMeTitle(30)).toBe('Лучше позвоните мне — через 30\u00A0с');
    expect(callMeTitle(0)).toBe('Лучше позвоните мне');
  });
});

describe('step machine', () => {
  it('a challenge clears the code and picks the step by its channel', () => {
    const typed = { ...initialLogin, code: '12' };
    const sms = loginReducer(typed, {
      type: 'challenge',
      challenge: readChallenge({ challengeId: 'c1', channel: 'sms', codeLength: 6, resendIn: 60 }),
      now: 0,
    });
    expect(sms).toMatchObject({ step: 'code', code: '', countdown: 60, alternatives: [] });
    const incoming = loginReducer(sms, {
      type: 'challenge',
      challenge: readChallenge({
        challengeId: 'c2',
        channel: 'incoming',
        resendIn: 30,
        alternatives: ['sms', 'fax', 'call'],
        callPhone: '+78005553535',
        callPhonePretty: '8 800 555-35-35',
      }),
      now: 0,
    });
    expect(incoming).toMatchObject({
      step: 'incoming',
      challenge: 'c2',
      alternatives: ['sms', 'call'],
      callNumber: { tel: '+78005553535', pretty: '8 800 555-35-35' },
    });
  });

  it('leaving the block forgets it and keeps the number', () => {
    const blocked = loginReducer(
      { ...initialLogin, phone: '+7 999 123-45-67', error: 'x' },
      { type: 'blocked', block: { reason: 'r', token: 't' } },
    );
    expect(blocked.step).toBe('blocked');
    expect(loginReducer(blocked, { type: 'leaveBlock' })).toMatchObject({
      step: 'phone',
      block: null,
      error: '',
      phone: '+7 999 123-45-67',
    });
  });

  it('the first city is selected unless one is chosen; the countdown stops at 0', () => {
    const cities = [
      { code: 'msk', name: 'Москва' },
      { code: 'spb', name: 'Петербург' },
    ];
    expect(loginReducer(initialLogin, { type: 'cities', cities }).cityCode).toBe('msk');
    expect(
      loginReducer({ ...initialLogin, cityCode: 'spb' }, { type: 'cities', cities }).cityCode,
    ).toBe('spb');
    expect(loginReducer(initialLogin, { type: 'tick', now: 0 }).countdown).toBe(0);
  });

  it.each([
    // each second of the clock one less, however late the tick comes; never below 0
    [999, 60],
    [1_000, 59],
    [1_001, 59],
    [42_500, 18],
    [60_000, 0],
    [600_000, 0],
  ])('the countdown of 60 s, ticked %s ms after the challenge, shows %s', (after, left) => {
    const challenge = readChallenge({ challengeId: 'c', channel: 'sms', resendIn: 60 });
    const asked = loginReducer(initialLogin, { type: 'challenge', challenge, now: 5_000 });
    expect(loginReducer(asked, { type: 'tick', now: 5_000 + after }).countdown).toBe(left);
  });
});

it('short dates are day, month and year as numbers', () => {
  expect(shortDateRu('2025-03-05T12:00:00')).toBe('05.03.2025');
  expect(shortDateRu('not a date')).toBe('');
  expect(shortDateRu(undefined)).toBe('');
});
