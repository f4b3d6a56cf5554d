import type { Role } from '#/config';
import { bool, isRec, num, optRec, optStr, optText, rec, records, str, type Rec } from './read';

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
  return {
    legalName: str(v.legalName),
    role: str(v.role),
    verified: bool(v.verified),
    rating: optRec(v.rating, (r) => ({ avg: num(r.avg), count: Math.round(num(r.count)) })),
  };
}

function readCourier(v: Rec): CourierProfile {
  const vehicle = optStr(v.vehicle);
  const bg = rec(v.backgroundLocation);
  return {
    npdActive: bool(v.npdActive),
    npdPending: bool(v.npdPending),
    // an absent state reads as far from the limit, as the earnings report reads it
    npdLimit: str(v.npdLimit, 'ok'),
    payoutCardLinked: bool(v.payoutCardLinked),
    vehicle: vehicle && VEHICLES.includes(vehicle) ? (vehicle as VehicleCode) : undefined,
    notifyNearby: bool(v.notifyNearby),
    city: optRec(v.city, (c) => ({ name: str(c.name) })),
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
      effectiveFrom: optStr(d.effectiveFrom),
      summary: optStr(d.summary),
      slug: str(d.slug),
      mustAcceptNow: bool(d.mustAcceptNow),
    }));
}

/** An announcement without its moment announces nothing. */
function readBlockScheduled(v: unknown): BlockScheduled | undefined {
  const at = optStr(rec(v).at);
  return at ? { at, reason: optStr(rec(v).reason) } : undefined;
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
  return {
    id,
    role,
    // an empty name stays empty (no avatar letter); only an absent one is absent
    firstName: optText(value.firstName),
    phone: str(value.phone),
    status: str(value.status),
    organization: optRec(value.organization, readOrganization),
    courier: optRec(value.courier, readCourier),
    pendingDocuments:
      value.pendingDocuments === undefined
        ? undefined
        : readPendingDocuments(value.pendingDocuments),
    blockScheduled: readBlockScheduled(value.blockScheduled),
  };
}
