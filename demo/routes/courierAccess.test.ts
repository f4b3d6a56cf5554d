import { DEMO_ACCOUNTS, type DemoAccountKey } from '../accounts';
import { createService, findUserByPhone, issueTokens, type Service } from '../service';

let service: Service;

beforeEach(() => {
  service = createService({ now: () => Date.parse('2025-06-10T09:00:00Z') });
});

function as(account: DemoAccountKey) {
  const user = findUserByPhone(service.state, DEMO_ACCOUNTS[account].pretty)!;
  const { accessToken } = issueTokens(service.state, user.id, 'device-a');
  return (method: string, url: string, body?: unknown) =>
    service.handle({ method, url, headers: { authorization: `Bearer ${accessToken}` }, body });
}

// a path of each area behind the courier check, and what a courier gets there
describe.each([
  ['GET', '/v1/courier/offers', undefined, 200],
  ['GET', '/v1/courier/stats', undefined, 200],
  ['GET', '/v1/courier/orders/o-none', undefined, 404],
  ['POST', '/v1/courier/vehicle', { vehicle: 'CAR' }, 200],
  ['GET', '/v1/courier/referral', undefined, 200],
])('%s %s', (method, url, body, courierStatus) => {
  it('is refused to an organisation member, with the one answer', async () => {
    const res = await as('business')(method, url, body);
    expect(res).toEqual({
      status: 403,
      json: { error: 'FORBIDDEN', message: 'Доступно только курьерам' },
    });
  });

  it('lets a courier in', async () => {
    expect((await as('courier')(method, url, body)).status).toBe(courierStatus);
  });
});
