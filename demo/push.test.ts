import { DEMO_ACCOUNTS } from './accounts';
import { createService, findUserByPhone, issueTokens, type Service } from './service';

let service: Service;

beforeEach(() => {
  service = createService({ now: () => Date.parse('2025-06-10T09:00:00Z') });
});

function as(account: 'courier' | 'business') {
  const user = findUserByPhone(service.state, DEMO_ACCOUNTS[account].phone)!;
  const { accessToken } = issueTokens(service.state, user.id, 'device-a');
  return async (body: unknown) =>
    (
      await service.handle({
        method: 'POST',
        url: '/v1/me/push-token',
        headers: { authorization: `Bearer ${accessToken}` },
        body,
      })
    ).status;
}

const tokensOf = (id: string) =>
  service.state.users.find((u) => u.id === id)!.pushTokens?.map((t) => t.token) ?? [];

it.each([
  [{ token: 'fcm:dGVzdA-1', platform: 'android' }, 200],
  [{ token: 'apns:business:0a1b2c', platform: 'ios' }, 200],
  [{ token: 'apns:business:0A1B2C', platform: 'ios' }, 400],
  [{ token: 'apns:0a1b2c', platform: 'ios' }, 400],
  [{ token: 'dGVzdA', platform: 'android' }, 400],
  [{ token: 'fcm:dGVzdA' }, 400],
])('takes the device token %j with %i', async (body, status) => {
  expect(await as('business')(body)).toBe(status);
  expect(tokensOf('u-business')).toEqual(status === 200 ? [body.token] : []);
});

it('a device belongs to the user who registered it last', async () => {
  const body = { token: 'fcm:shared-phone', platform: 'android' };
  expect(await as('courier')(body)).toBe(200);
  expect(await as('courier')(body)).toBe(200);
  expect(tokensOf('u-courier')).toEqual(['fcm:shared-phone']);
  expect(await as('business')(body)).toBe(200);
  expect(tokensOf('u-courier')).toEqual([]);
  expect(tokensOf('u-business')).toEqual(['fcm:shared-phone']);
});

it('needs a session', async () => {
  const res = await service.handle({
    method: 'POST',
    url: '/v1/me/push-token',
    headers: {},
    body: { token: 'fcm:x', platform: 'android' },
  });
  expect(res.status).toBe(401);
});
