import type { Role } from '#/config';
import { bool, isRec, num, optStr, rec, records, str, type Rec } from './read';

export type VehicleCode = 'FOOT' | 'BIKE' | 'MOTO' | 'CAR';

const VEHICLES: readonly string[] = ['FOOT', 'BIKE', 'MOTO', 'CAR'];

export type OrganizationRating = { avg: number; count: number };

export type Organization = {
  legalName: string;
  /** "OWNER" or another role inside the organisation */
  role: string;
  verified: boolean;
  rating?: OrganizationRating;
};

export type BackgroundLocationState = {
  available: boolean;
  enabled: boolean;
  version: string;
};

export type CourierProfile = {
  npdActive: boolean;
  npdPending: boolean;
  /** "ok", "warning", anything else: the limit is reached */
  npdLimit: string;
  payoutCardLinked: boolean;
  /** absent counts as FOOT */
  vehicle?: VehicleCode;
  notifyNearby: boolean;
  city?: { name: string };
  backgroundLocation: BackgroundLocationState;
};

export type PendingDocument = {
  type: string;
  version: string;
  title: string;
  effectiveFrom?: string;
  summary?: string;
  slug: string;
  mustAcceptNow: boolean;
};

export type BlockScheduled = {
  at: string;
  reason?: string;
};

/** The signed-in user as GET /v1/me answers; replaced whole on every load. */
export type Me = {
  id: string;
  /** compared with the build's role; another value shows the wrong-application notice */
  role: Role | (string & {});
  firstName?: string;
  phone: string;
  status: string;
  organization?: Organization;
  courier?: CourierProfile;
  pendingDocuments?: PendingDocument[];
  blockScheduled?: BlockScheduled;
};

function readOrganization(v: Rec): Organization {
  const rating = isRec(v.rating)
    ? { avg: num(v.rating.avg), count: Math.round(num(v.rating.count)) }
    : undefined;
  return {
    legalName: str(v.legalName),
    role: str(v.role),
    verified: bool(v.verified),
    ...(rating ? { rating } : {}),
  };
}

function readCourier(v: Rec): CourierProfile {
  const vehicle = typeof v.vehicle === 'string' && VEHICLES.includes(v.vehicle) ? v.vehicle : '';
  const bg = rec(v.backgroundLocation);
  const city = isRec(v.city) ? { name: str(v.city.name) } : undefined;
  return {
    npdActive: bool(v.npdActive),
    npdPending: bool(v.npdPending),
    // an absent state reads as far from the limit, as the earnings report reads it
    npdLimit: str(v.npdLimit, 'ok'),
    payoutCardLinked: bool(v.payoutCardLinked),
    ...(vehicle ? { vehicle: vehicle as VehicleCode } : {}),
    notifyNearby: bool(v.notifyNearby),
    ...(city ? { city } : {}),
    backgroundLocation: {
      available: bool(bg.available),
      enabled: bool(bg.enabled),
      version: str(bg.version),
    },
  };
}

/** Entries without a type cannot be accepted and are dropped. */
export function readPendingDocuments(v: unknown): PendingDocument[] {
  return records(v)
    .filter((d) => str(d.type) !== '')
    .map((d) => ({
      type: str(d.type),
      version: str(d.version),
      title: str(d.title),
      ...(optStr(d.effectiveFrom) ? { effectiveFrom: str(d.effectiveFrom) } : {}),
      ...(optStr(d.summary) ? { summary: str(d.summary) } : {}),
      slug: str(d.slug),
      mustAcceptNow: bool(d.mustAcceptNow),
    }));
}

function readBlockScheduled(v: unknown): BlockScheduled | undefined {
  if (!isRec(v) || !optStr(v.at)) return undefined;
  const reason = optStr(v.reason);
  return { at: str(v.at), ...(reason ? { reason } : {}) };
}

/**
 * Reads the answer of GET /v1/me. A record without an id or role is no user the shell can
 * route, so it yields null; every other field gets a safe value of its type.
 */
export function readMe(value: unknown): Me | null {
  if (!isRec(value)) return null;
  const id = str(value.id);
  const role = str(value.role);
  if (!id || !role) return null;
  // an empty name stays empty (no avatar letter); only an absent one is absent
  const block = readBlockScheduled(value.blockScheduled);
  return {
    id,
    role,
    ...(typeof value.firstName === 'string' ? { firstName: value.firstName } : {}),
    phone: str(value.phone),
    status: str(value.status),
    ...(isRec(value.organization) ? { organization: readOrganization(value.organization) } : {}),
    ...(isRec(value.courier) ? { courier: readCourier(value.courier) } : {}),
    ...(value.pendingDocuments !== undefined
      ? { pendingDocuments: readPendingDocuments(value.pendingDocuments) }
      : {}),
    ...(block ? { blockScheduled: block } : {}),
  };
}
