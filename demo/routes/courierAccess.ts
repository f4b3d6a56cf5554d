// Who may use the courier's paths: a courier, with the courier's profile.
import { fail, type DemoResponse, type RouteContext } from '../core';
import type { CourierProfile, User } from '../model';

export type Courier = { user: User; courier: CourierProfile };

export function courierOf(ctx: RouteContext): Courier | DemoResponse {
  const { user } = ctx;
  if (user?.role !== 'COURIER' || !user.courier)
    return fail(403, 'FORBIDDEN', 'Доступно только курьерам');
  return { user, courier: user.courier };
}

export const isCourier = (x: Courier | DemoResponse): x is Courier => 'courier' in x;
