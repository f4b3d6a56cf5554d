// The courier's invitation programme: the service call, its reader and the texts of its lines.
import { api } from '#/api/client';
import { bool, num, rec, records, str } from '#/api/read';

export type InvitedCourier = {
  key: string;
  name: string;
  delivered: number;
  qualified: boolean;
  paid: boolean;
};
export type CourierReferral = {
  terms: string;
  code: string;
  qualifyOrders: number;
  invited: InvitedCourier[];
};

/** The programme, or undefined while it is closed to the courier (or offers no code). */
export function readReferral(v: unknown): CourierReferral | undefined {
  const r = rec(v);
  const code = str(r.code);
  if (!bool(r.enabled) || !code) return undefined;
  return {
    terms: str(r.terms),
    code,
    qualifyOrders: num(r.qualifyOrders),
    invited: records(r.invited).map((x, i) => ({
      key: `${str(x.id) || str(x.name)}|${i}`,
      name: str(x.name),
      delivered: num(x.delivered),
      qualified: bool(x.qualified),
      paid: bool(x.paid),
    })),
  };
}

/** The right-hand text of an invited courier's line and whether it reads as done. */
export function invitedStatus(
  x: Pick<InvitedCourier, 'delivered' | 'qualified' | 'paid'>,
  qualifyOrders: number,
): { text: string; done: boolean } {
  // a paid bonus was credited first, whatever the answer says of it
  const done = x.qualified || x.paid;
  if (x.paid) return { text: 'бонус выплачен', done };
  if (x.qualified) return { text: 'бонус начислен', done };
  return { text: `${x.delivered} из ${qualifyOrders} доставок`, done };
}

export function courierInvitation(code: string): string {
  return `Работай курьером в «Ривол»: заказы рядом, выплаты на карту. При регистрации укажи код ${code}`;
}

export async function fetchReferral(): Promise<CourierReferral | undefined> {
  return readReferral(await api('GET', '/v1/courier/referral'));
}
