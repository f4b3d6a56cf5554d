import { api } from '#/api/client';
import type { ApiData } from '#/api/ApiError';
import { list, num, optRec, optStr, rec, str } from '#/api/read';
import { getDeviceId, type TokenPair } from '#/api/tokens';
import type { DocumentKey, Role } from '#/config';

export type Channel = 'sms' | 'call' | 'incoming';

const CHANNELS: readonly string[] = ['sms', 'call', 'incoming'];

export type Challenge = {
  challengeId: string;
  channel: Channel;
  codeLength: number;
  resendIn: number;
  alternatives: Channel[];
  callPhone: string;
  callPhonePretty: string;
  /** sent only by the stand-in service of demo builds, so a visitor can sign in */
  demoCode: string;
};

export type Outcome =
  | { kind: 'waiting' }
  | { kind: 'newUser'; registrationToken: string; documentVersions: Record<string, string> }
  | { kind: 'signedIn'; tokens: TokenPair };

export type Appeal = { status: string; resolution: string };

export type Block = {
  reason: string;
  at?: string;
  token: string;
  appeal?: Appeal;
  deadline?: string;
};

export type Consent = { type: DocumentKey; version?: string };

export type RegisterBody = {
  registrationToken: string;
  phone: string;
  deviceId: string;
  role: Role;
  firstName: string;
  cityCode?: string;
  refCode?: string;
  consents: Consent[];
};

function channel(v: unknown): Channel | undefined {
  return typeof v === 'string' && CHANNELS.includes(v) ? (v as Channel) : undefined;
}

export function readChallenge(v: unknown): Challenge {
  const r = rec(v);
  return {
    challengeId: str(r.challengeId),
    channel: channel(r.channel) ?? 'sms',
    codeLength: Math.max(0, Math.round(num(r.codeLength, 6))),
    resendIn: Math.max(0, Math.round(num(r.resendIn))),
    alternatives: list(r.alternatives)
      .map(channel)
      .filter((c): c is Channel => c !== undefined),
    callPhone: str(r.callPhone),
    callPhonePretty: str(r.callPhonePretty),
    demoCode: str(r.demoCode),
  };
}

/** The presence of a key decides the form, whatever its value. */
export function readOutcome(v: unknown): Outcome {
  const r = rec(v);
  if ('pending' in r) return { kind: 'waiting' };
  if ('needsRegistration' in r) {
    const versions: Record<string, string> = {};
    for (const [key, version] of Object.entries(rec(r.documentVersions))) {
      if (typeof version === 'string' || typeof version === 'number')
        versions[key] = String(version);
    }
    return {
      kind: 'newUser',
      registrationToken: str(r.registrationToken),
      documentVersions: versions,
    };
  }
  return { kind: 'signedIn', tokens: readTokens(r) };
}

/** A sign-in that returns no usable pair must not pass for a session. */
export function readTokens(v: unknown): TokenPair {
  const r = rec(v);
  const accessToken = optStr(r.accessToken);
  const refreshToken = optStr(r.refreshToken);
  if (!accessToken || !refreshToken) throw new Error('answer without a token pair');
  return { accessToken, refreshToken };
}

export function readAppeal(v: unknown): Appeal | undefined {
  return optRec(v, (a) => ({ status: str(a.status), resolution: str(a.resolution) }));
}

export function readBlock(data: ApiData): Block {
  return {
    reason: str(data.blockedReason),
    at: optStr(data.blockedAt),
    token: str(data.appealToken),
    appeal: readAppeal(data.appeal),
    deadline: optStr(data.appealDeadline),
  };
}

export async function requestCode(phone: string, channel?: Channel): Promise<Challenge> {
  return readChallenge(await api('POST', '/v1/auth/otp/request', { phone, channel }));
}

export async function verifyCode(challengeId: string, code: string): Promise<Outcome> {
  const deviceId = await getDeviceId();
  return readOutcome(await api('POST', '/v1/auth/otp/verify', { challengeId, code, deviceId }));
}

export async function checkIncoming(challengeId: string): Promise<Outcome> {
  const deviceId = await getDeviceId();
  return readOutcome(await api('POST', '/v1/auth/otp/check', { challengeId, deviceId }));
}

export async function register(body: RegisterBody): Promise<TokenPair> {
  return readTokens(await api('POST', '/v1/auth/register', body));
}

export async function fileAppeal(appealToken: string, text: string): Promise<Appeal | undefined> {
  const answer = await api('POST', '/v1/appeals', { appealToken, text });
  return readAppeal(answer.appeal);
}
