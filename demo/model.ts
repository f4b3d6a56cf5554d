// The stand-in service's state: plain records, times as epoch milliseconds, money in kopecks.
// Wire shapes are built from these by the routes; nothing here is sent as it is.
export type Role = 'COURIER' | 'ORG_MEMBER';
export type UserStatus = 'ACTIVE' | 'PENDING' | 'BLOCKED';
export type VehicleType = 'FOOT' | 'BIKE' | 'MOTO' | 'CAR';
export type CargoType =
  'DOCUMENTS' | 'FLOWERS' | 'FOOD_READY' | 'SMALL_PARCEL' | 'PET_SUPPLIES' | 'OTHER_ALLOWED';

export type OrderStatus =
  | 'DRAFT'
  | 'PUBLISHED'
  | 'ACCEPTED'
  | 'HEADING_TO_PICKUP'
  | 'PICKED_UP'
  | 'IN_TRANSIT'
  | 'DELIVERED'
  | 'CLOSED'
  | 'CANCELLED'
  | 'FAILED_DELIVERY'
  | 'DISPUTE';

/** Statuses in which a courier carries the order. */
export const ACTIVE_STATUSES: readonly OrderStatus[] = [
  'ACCEPTED',
  'HEADING_TO_PICKUP',
  'PICKED_UP',
  'IN_TRANSIT',
];

export type DocumentType =
  | 'OFFER_COURIER'
  | 'OFFER_ORGANIZATION'
  | 'PLATFORM_RULES'
  | 'PD_PROCESSING'
  | 'GEOLOCATION'
  | 'MARKETING'
  | 'BACKGROUND_GEOLOCATION';

export type Point = { lat: number; lng: number };

export type AddressDetails = {
  entrance?: string;
  floor?: string;
  apartment?: string;
  intercom?: string;
};

export type City = {
  code: string;
  name: string;
  center: Point;
  districts: District[];
};

export type District = { id: string; name: string; center: Point };

/** The current version of each legal document. */
export type LegalDocument = {
  type: DocumentType;
  version: string;
  title: string;
  slug: string;
};

/** A new version the user has still to accept; in force from `effectiveFrom`. */
export type PendingDocument = LegalDocument & { effectiveFrom: number; summary?: string };

export type CourierProfile = {
  npdActive: boolean;
  npdPending: boolean;
  npdLimit: 'ok' | 'warning' | 'reached';
  inn?: string;
  payoutCardLinked: boolean;
  payoutCardMask?: string;
  vehicle?: VehicleType;
  notifyNearby: boolean;
  cityCode?: string;
  backgroundLocation: { available: boolean; enabled: boolean; version: string };
  /** The card page last handed out; once it completes, the card is linked. */
  payoutCardSession?: string;
  referralCode: string;
  /** Last reported position. */
  position?: Point & { at: number };
};

export type Block = {
  reason: string;
  at: number;
  appealToken: string;
  appealDeadline?: number;
};

export type User = {
  id: string;
  /** Eleven digits, "7" first. */
  phone: string;
  role: Role;
  firstName?: string;
  lastName?: string;
  status: UserStatus;
  createdAt: number;
  courier?: CourierProfile;
  orgId?: string;
  pendingDocuments: PendingDocument[];
  acceptedDocuments: Partial<Record<DocumentType, string>>;
  blockScheduled?: { at: number; reason?: string };
  block?: Block;
  marketing: boolean;
  /** Devices that take this user's push notices, newest last. */
  pushTokens?: PushToken[];
};

/** A device's push token as the app registers it ("fcm:…" or "apns:{app}:…"). */
export type PushToken = { token: string; platform: string; at: number };

export type OrgMemberRole = 'OWNER' | 'MANAGER';

export type Organization = {
  id: string;
  legalName: string;
  inn: string;
  verified: boolean;
  cityCode: string;
  members: { userId: string; role: OrgMemberRole }[];
  /** Where its orders are usually picked up. */
  pickup: { address: string; details?: AddressDetails; point: Point; contactPhone: string };
  balanceKopecks: number;
  telegramLinked: boolean;
  createdAt: number;
};

export type StopStatus = 'PENDING' | 'DELIVERED' | 'FAILED';

export type OrderStop = {
  seq: number;
  kind: 'DROPOFF' | 'RETURN';
  status: StopStatus;
  address: string;
  point: Point;
  details?: AddressDetails;
  recipientName?: string;
  recipientPhone?: string;
  failReason?: string;
  atDoor?: boolean;
  /** The recipient's four-digit hand-over code. */
  pin: string;
  trackingUrl: string;
  deliveredAt?: number;
};

export type Rating = { rating: number; comment?: string; at: number };

export type Order = {
  id: string;
  /** Short number shown to people. */
  number: number;
  orgId: string;
  createdBy: string;
  courierId?: string;
  status: OrderStatus;
  history: { status: OrderStatus; at: number }[];
  cargoType: CargoType;
  cargoDescription?: string;
  pickupAddress: string;
  pickupPoint: Point;
  pickupDetails?: AddressDetails;
  pickupContactPhone: string;
  pickupAt?: number;
  stops: OrderStop[];
  roundTrip: boolean;
  cityCode: string;
  districtId: string;
  tariff: string;
  needCar: boolean;
  leaveAtDoor: boolean;
  prep?: 'ready' | 'preparing';
  comment?: string;
  distanceMeters: number;
  priceKopecks: number;
  courierRewardKopecks: number;
  boostRub: number;
  /**
   * The boost reserve paid with an online order on top of its price: raises are taken from it and
   * what they leave comes back when the order ends.
   */
  boostReserveKopecks?: number;
  tipRub: number;
  paid: boolean;
  createdAt: number;
  /** Credential for position reports while a courier carries it. */
  locationToken?: string;
  /** A personal offer to one courier, until `offerExpiresAt`. */
  offerTo?: string;
  offerExpiresAt?: number;
  /** The offer takes the order over from a courier who cannot finish it. */
  offerReassign?: boolean;
  /** "DIRECT_TO_COURIER": the sender pays the courier directly; absent: held by the bank. */
  paymentMode?: string;
  cancelReason?: string;
  orgRating?: Rating;
  courierRating?: Rating;
};

export type OrderPhoto = {
  id: string;
  orderId: string;
  kind: 'PICKUP' | 'DELIVERY';
  stopSeq?: number;
  contentType: string;
  bytes: Uint8Array;
  createdAt: number;
};

export type ChatMessage = {
  id: string;
  orderId: string;
  authorId: string;
  authorRole: Role;
  text: string;
  createdAt: number;
  readAt?: number;
  /** Written by the platform's support into the order's chat. */
  fromSupport?: boolean;
};

export type TicketStatus = 'OPEN' | 'ANSWERED' | 'CLOSED';

export type Ticket = {
  id: string;
  userId: string;
  subject: string;
  orderId?: string;
  status: TicketStatus;
  createdAt: number;
  /** Topic code; absent counts as "OTHER". */
  topic?: string;
  /** `readAt`: when the other side read it (support a user's message, the user an answer). */
  messages: {
    id: string;
    from: 'USER' | 'SUPPORT' | 'SYSTEM';
    text: string;
    createdAt: number;
    readAt?: number;
  }[];
};

/** A user who joined a contest, and when (demo/contests.ts counts and ranks them). */
export type ContestEntry = { userId: string; joinedAt: number };

/** What one delivery scores: `points`, and `bonus.points` more when `bonus.when` holds of it. */
export type Scoring = {
  points: number;
  bonus?: { points: number; when: 'rush' | 'evening' | 'topRated' | 'rated' };
  /** Only orders delivered on the day they were placed count. */
  sameDayOnly?: boolean;
};

/** A contest of one role, with the users who joined it. */
export type Contest = {
  id: string;
  role: Role;
  title: string;
  description: string;
  prizes?: string;
  rulesText: string;
  scoring: Scoring;
  min: number;
  startsAt: number;
  endsAt: number;
  /** Only couriers on this vehicle may join; others are told why. */
  vehicle?: 'CAR';
  /** the other participants, as the leaderboard names them */
  field: { name: string; count: number; score: number }[];
  entries: ContestEntry[];
};

export type AppealStatus = 'OPEN' | 'REJECTED' | 'APPROVED';

export type Appeal = {
  id: string;
  userId: string;
  text: string;
  status: AppealStatus;
  resolution?: string;
  createdAt: number;
};

export type Session = {
  id: string;
  userId: string;
  deviceId: string;
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
  refreshExpiresAt: number;
  createdAt: number;
  revoked: boolean;
};

export type ClientErrorReport = { at: number; body: Record<string, unknown> };

/** A one-shot event of the simulated other side, run by the clock once `at` has passed. */
export type Timer = { at: number; name: string; run: (state: State, now: number) => void };

export type State = {
  users: User[];
  organizations: Organization[];
  cities: City[];
  documents: LegalDocument[];
  orders: Order[];
  photos: OrderPhoto[];
  chats: ChatMessage[];
  tickets: Ticket[];
  contests: Contest[];
  appeals: Appeal[];
  sessions: Session[];
  clientErrors: ClientErrorReport[];
  timers: Timer[];
  /** Source of identifiers and tokens; seeded, so a run can be repeated. */
  random: () => number;
  /** The service's clock (epoch ms); injected, so tests can move time. */
  clock: () => number;
  /** Counter behind `nextId`. */
  serial: number;
};
