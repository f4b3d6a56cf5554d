// Contests: the record as the app reads it, the service calls, and the texts built from a record.
import { api } from '#/api/client';
import { bool, optNum, optRec, optStr, rec, records, str, type Rec } from '#/api/read';
import { APP_ROLE, type Role } from '#/config';
import { plural, type PluralForms } from '#/ui/days';
import { dayMonth, intFormat } from '#/ui/format';

export type Standing = {
  /** absent while the user is not ranked */
  place?: number;
  /** the total the place is counted out of */
  of?: number;
  score?: number;
  /** deliveries (or delivered orders) still needed to enter the ranking */
  need?: number;
};

export type Leader = { place: number; name: string; score: number; me: boolean };

export type Contest = {
  id: string;
  title: string;
  description: string;
  /** as sent: a value other than the three known ones reads as over */
  status: string;
  startsAt: string;
  endsAt: string;
  joined: boolean;
  canJoin: boolean;
  cannotJoinReason?: string;
  prizes?: string;
  rules: { text: string; min?: number };
  standing?: Standing;
  countsFrom?: string;
  leaders: Leader[];
  participants?: number;
};

function readStanding(v: Rec): Standing {
  return { place: optNum(v.place), of: optNum(v.of), score: optNum(v.score), need: optNum(v.need) };
}

function readLeader(v: Rec): Leader {
  return {
    place: optNum(v.place) ?? 0,
    name: str(v.name),
    score: optNum(v.score) ?? 0,
    me: bool(v.me),
  };
}

export function readContest(v: Rec): Contest {
  const rules = rec(v.rules);
  return {
    id: str(v.id),
    title: str(v.title),
    description: str(v.description),
    status: str(v.status),
    startsAt: str(v.startsAt),
    endsAt: str(v.endsAt),
    joined: bool(v.joined),
    canJoin: bool(v.canJoin),
    cannotJoinReason: optStr(v.cannotJoinReason),
    prizes: optStr(v.prizes),
    rules: { text: str(rules.text), min: optNum(rules.min) },
    standing: optRec(v.standing, readStanding),
    countsFrom: optStr(v.countsFrom),
    leaders: records(v.leaders).map(readLeader),
    participants: optNum(v.participants),
  };
}

/** The answer's `items`; a contest without an id can be neither opened nor joined. */
export function readContests(v: unknown): Contest[] {
  return records(rec(v).items)
    .map(readContest)
    .filter((c) => c.id !== '');
}

export async function getContests(): Promise<Contest[]> {
  return readContests(await api('GET', '/v1/contests'));
}

export async function postJoin(id: string): Promise<void> {
  await api('POST', `/v1/contests/${encodeURIComponent(id)}/join`);
}

// --- texts

const DAY_MS = 24 * 60 * 60 * 1000;

function parsed(iso: string): Date | null {
  const at = new Date(iso);
  return iso && !Number.isNaN(at.getTime()) ? at : null;
}

/** Whole days from now to the end, any part of a day counting as one; never below 0. */
export function daysLeft(endsAt: string, now: Date): number {
  const end = parsed(endsAt);
  if (!end) return 0;
  return Math.max(0, Math.ceil((end.getTime() - now.getTime()) / DAY_MS));
}

export function statusLine(c: Contest, now: Date = new Date()): string {
  if (c.status === 'upcoming') return `Стартует ${dayMonth(c.startsAt)} · до ${dayMonth(c.endsAt)}`;
  if (c.status === 'active') {
    const n = daysLeft(c.endsAt, now);
    const left = n > 0 ? `осталось ${n} ${plural(n, 'день', 'дня', 'дней')}` : 'последний день';
    return `Идёт до ${dayMonth(c.endsAt)} · ${left}`;
  }
  return `Завершён ${dayMonth(c.endsAt)}`;
}

/** Deliveries for a courier, delivered orders for an organisation: one, few, many. */
export const UNIT_WORDS: Record<Role, PluralForms> = {
  COURIER: ['доставка', 'доставки', 'доставок'],
  ORG_MEMBER: ['доставленный заказ', 'доставленных заказа', 'доставленных заказов'],
};

const units = (role: Role = APP_ROLE) => UNIT_WORDS[role] ?? UNIT_WORDS.COURIER;

export const WAIT_FOR_RANKING = 'Рейтинг обновляется раз в минуту — загляните чуть позже.';
/** A finished contest is not ranked again: what its standing block says without a place. */
export const FINAL_PENDING = 'Итоги конкурса подводятся — загляните чуть позже.';
export const FINAL_UNRANKED = 'В итоговый рейтинг вы не попали.';

/** What the standing block shows: a sentence, or the place and the score side by side. */
export type StandingView =
  { kind: 'sentence'; text: string } | { kind: 'ranked'; place: string; of: string; score: string };

export function standingView(c: Contest, role?: Role): StandingView {
  if (c.status === 'upcoming') {
    return {
      kind: 'sentence',
      text: `Вы записаны. Показатели начнут учитываться с ${dayMonth(c.startsAt)}.`,
    };
  }
  const s = c.standing;
  const finished = c.status === 'finished';
  if (!s) return { kind: 'sentence', text: finished ? FINAL_PENDING : WAIT_FOR_RANKING };
  if (s.place !== undefined) {
    return {
      kind: 'ranked',
      place: intFormat(s.place),
      // without a total the place stands alone rather than "из undefined"
      of: s.of !== undefined ? ` из ${intFormat(s.of)}` : '',
      score: intFormat(s.score ?? 0),
    };
  }
  // neither a place nor what is still needed: the service is still counting
  if (s.need === undefined) {
    return { kind: 'sentence', text: finished ? FINAL_PENDING : WAIT_FOR_RANKING };
  }
  if (finished) return { kind: 'sentence', text: FINAL_UNRANKED };
  const need = Math.max(0, Math.round(s.need));
  return {
    kind: 'sentence',
    text: `До попадания в рейтинг: ещё ${need} ${plural(need, units(role))}.`,
  };
}

export function joinQuestion(c: Contest): string {
  const from =
    'Показатели учитываются с момента вступления' +
    (c.status === 'upcoming' ? ' (но не раньше начала конкурса)' : '');
  return `«${c.title}»\n\n${c.rules.text}\n\n${from}.`;
}

export function joinedMessage(c: Contest): string {
  return c.status === 'upcoming'
    ? `Показатели начнут учитываться с ${dayMonth(c.startsAt)}.`
    : 'Показатели учитываются с этого момента. Место в рейтинге — в профиле.';
}

/** The text of the empty leaderboard; none when the service gives no minimum. */
export function emptyLeadersText(c: Contest, role?: Role): string | undefined {
  if (c.rules.min === undefined) return undefined;
  return `В рейтинг попадают участники с ${intFormat(c.rules.min)} и более: ${units(role)[2]} за время участия.`;
}

export function participantsLine(c: Contest): string {
  // a finished contest's board is final: it is not refreshed any more
  const every = c.status === 'finished' ? 'Итоговый рейтинг.' : 'Рейтинг обновляется раз в минуту.';
  return c.participants !== undefined
    ? `Участников: ${intFormat(c.participants)}. ${every}`
    : every;
}

/** What the header of the contest screen shows under the status and the title. */
export type HeaderAction = 'standing' | 'join' | { text: string } | null;

export function headerAction(c: Contest): HeaderAction {
  if (c.joined) return 'standing';
  if (c.canJoin) return 'join';
  if (c.cannotJoinReason) return { text: c.cannotJoinReason };
  return c.status === 'finished' ? { text: 'Конкурс завершён' } : null;
}

/** The banner of a contest not joined: the join button, the service's reason, or nothing. */
export function bannerAction(c: Contest): 'join' | { text: string } | null {
  if (c.status === 'finished') return null;
  if (c.canJoin) return 'join';
  return c.cannotJoinReason ? { text: c.cannotJoinReason } : null;
}
