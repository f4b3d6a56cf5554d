// The stand-in's contests: each for one role, its state (upcoming, running, over) read from the
// clock, a field of other participants, and the users who joined. A participant's deliveries (a
// courier's) or delivered orders (an organisation's) are counted from the orders themselves, from
// the moment it joined (not before the start) to now (not past the end), and scored by the rule
// its text states. The ranking is the service's own: participants with at least `min` of them, by
// score, ties sharing a place (1, 2, 2, 4).
import { MONTHS_GENITIVE } from '#/ui/period';
import { DELIVERED_STATUSES, orderCost } from './money';
import type { Contest, ContestEntry, Order, Scoring, State, User } from './model';
import { DAY, HOUR, iso, isPeak, moscowDay, moscowMidnight } from './util';

const dayKey = (ms: number) => {
  const { y, m, d } = moscowDay(ms);
  return moscowMidnight(y, m, d);
};
const sameMoscowDay = (a: number, b: number) => dayKey(a) === dayKey(b);

function bonusHolds(when: NonNullable<Scoring['bonus']>['when'], o: Order, at: number): boolean {
  if (when === 'rush') return isPeak(at);
  if (when === 'evening') return moscowDay(at).hour >= 18;
  if (when === 'topRated') return o.courierRating?.rating === 5;
  return o.courierRating !== undefined;
}

/** The entry's deliveries in the contest so far and their score. */
export function tally(
  state: State,
  c: Contest,
  e: ContestEntry,
  now: number,
): { count: number; score: number } {
  const who = state.users.find((u) => u.id === e.userId);
  const from = Math.max(e.joinedAt, c.startsAt);
  const mine = (o: Order) =>
    c.role === 'COURIER' ? o.courierId === e.userId : !!who?.orgId && o.orgId === who.orgId;
  let count = 0;
  let score = 0;
  for (const o of state.orders) {
    if (!mine(o) || !DELIVERED_STATUSES.includes(o.status)) continue;
    const at = orderCost(o).settledAt;
    if (at === undefined || at < from || at > now || at >= c.endsAt) continue;
    if (c.scoring.sameDayOnly && !sameMoscowDay(o.createdAt, at)) continue;
    const bonus = c.scoring.bonus;
    count += 1;
    score += c.scoring.points + (bonus && bonusHolds(bonus.when, o, at) ? bonus.points : 0);
  }
  return { count, score };
}

export function contestStatus(c: Contest, now: number): 'upcoming' | 'active' | 'finished' {
  return now < c.startsAt ? 'upcoming' : now < c.endsAt ? 'active' : 'finished';
}

function displayName(state: State, user: User): string {
  if (user.role === 'ORG_MEMBER') {
    const org = state.organizations.find((o) => o.id === user.orgId);
    if (org) return org.legalName;
  }
  return [user.firstName, user.lastName ? `${user.lastName[0]}.` : ''].filter(Boolean).join(' ');
}

function cannotJoin(state: State, c: Contest, user: User, now: number): string | undefined {
  if (contestStatus(c, now) === 'finished') return 'Конкурс завершён';
  if (c.vehicle && user.courier?.vehicle !== c.vehicle) return 'Участвуют только курьеры на авто';
  if (user.role === 'ORG_MEMBER') {
    // an organisation takes part as a whole, once it exists and has passed its check
    const org = state.organizations.find((o) => o.id === user.orgId);
    if (!org) return 'Участвуют организации: сначала зарегистрируйте свою';
    if (!org.verified) return 'Участвовать можно после проверки организации';
  }
  return undefined;
}

/**
 * Whether an entry is the user's own: a courier enters alone, an organisation as a whole, so an
 * entry of any member of the user's organisation is the user's too.
 */
function isOwn(state: State, e: ContestEntry, user: User): boolean {
  if (e.userId === user.id) return true;
  if (user.role !== 'ORG_MEMBER' || !user.orgId) return false;
  return state.users.find((u) => u.id === e.userId)?.orgId === user.orgId;
}

export function visibleContests(state: State, user: User): Contest[] {
  return state.contests.filter((c) => c.role === user.role);
}

/** The contest as the user sees it, in the wire shape. */
export function contestRecord(
  state: State,
  c: Contest,
  user: User,
  now: number,
): Record<string, unknown> {
  const status = contestStatus(c, now);
  const mine = c.entries.find((e) => isOwn(state, e, user));
  const counted = new Map(c.entries.map((e) => [e, tally(state, c, e, now)]));
  const rows = [
    ...c.field.map((f) => ({ ...f, me: false })),
    ...c.entries.map((e) => {
      const who = state.users.find((u) => u.id === e.userId);
      return {
        name: who ? displayName(state, who) : 'Участник',
        ...counted.get(e)!,
        me: e === mine,
      };
    }),
  ];
  const ranked = status === 'upcoming' ? [] : rows.filter((r) => r.count >= c.min);
  ranked.sort((a, b) => b.score - a.score);
  const leaders = ranked.map((r) => ({
    place: ranked.findIndex((x) => x.score === r.score) + 1,
    name: r.name,
    score: r.score,
    me: r.me,
  }));
  const reason = mine ? undefined : cannotJoin(state, c, user, now);
  const mineRow = leaders.find((l) => l.me);
  const own = mine && counted.get(mine)!;
  return {
    id: c.id,
    title: c.title,
    description: c.description,
    status,
    startsAt: iso(c.startsAt),
    endsAt: iso(c.endsAt),
    joined: !!mine,
    canJoin: !mine && !reason,
    ...(reason && status !== 'finished' ? { cannotJoinReason: reason } : {}),
    ...(c.prizes ? { prizes: c.prizes } : {}),
    rules: { text: c.rulesText, min: c.min },
    ...(own && status !== 'upcoming'
      ? {
          standing: mineRow
            ? { place: mineRow.place, of: leaders.length, score: own.score, need: 0 }
            : { of: leaders.length, score: own.score, need: c.min - own.count },
        }
      : {}),
    ...(mine ? { countsFrom: iso(Math.max(mine.joinedAt, c.startsAt)) } : {}),
    leaders,
    participants: rows.length,
  };
}

/** Joins the user; the reason when the user may not. */
export function joinContest(state: State, c: Contest, user: User, now: number): string | undefined {
  if (c.entries.some((e) => isOwn(state, e, user))) return 'Вы уже участвуете';
  const reason = cannotJoin(state, c, user, now);
  if (reason) return reason;
  c.entries.push({ userId: user.id, joinedAt: now });
  return undefined;
}

const COURIERS = [
  'Дмитрий В.',
  'Артём К.',
  'Сергей М.',
  'Максим О.',
  'Ирина Л.',
  'Олег Т.',
  'Никита Р.',
  'Анна Б.',
];

/** The Moscow calendar month that holds `now`: its first moment, the next month's, its number. */
function monthOf(now: number): { start: number; end: number; month: number } {
  const { y, m } = moscowDay(now);
  return { start: moscowMidnight(y, m, 1), end: moscowMidnight(y, m + 1, 1), month: m };
}

/** The contests of a freshly seeded world, dated from `now`. */
export function seedContests(now: number): Contest[] {
  const field = (rows: [number, number][], names = COURIERS) =>
    rows.map(([count, score], i) => ({ name: names[i % names.length], count, score }));
  const month = monthOf(now);
  return [
    {
      id: 'ct-week',
      role: 'COURIER',
      title: 'Марафон недели',
      description: 'Больше доставок за неделю — выше место. Тройка лидеров получает бонус.',
      prizes: '1 место — 5 000 ₽, 2–3 места — по 2 000 ₽',
      rulesText: '10 баллов за доставку и ещё 5 — за доставку в час пик.',
      scoring: { points: 10, bonus: { points: 5, when: 'rush' } },
      min: 5,
      startsAt: now - 2 * DAY,
      endsAt: now + 4 * DAY + 20 * HOUR,
      // a tie for second place
      field: field([
        [12, 140],
        [9, 110],
        [10, 110],
        [6, 70],
        [3, 30],
      ]),
      entries: [],
    },
    {
      // the calendar month, which the demo courier joined when it began
      id: 'ct-month',
      role: 'COURIER',
      title: `Лучший курьер ${MONTHS_GENITIVE[month.month]}`,
      description: 'Рейтинг месяца по доставкам и оценкам отправителей.',
      prizes: 'Электросамокат за первое место',
      rulesText: '10 баллов за доставку и 5 за оценку «5» от отправителя.',
      scoring: { points: 10, bonus: { points: 5, when: 'topRated' } },
      min: 10,
      startsAt: month.start,
      endsAt: month.end,
      // a tie for second place
      field: field([
        [40, 450],
        [31, 330],
        [30, 330],
        [18, 190],
        [11, 120],
        [4, 40],
      ]),
      entries: [{ userId: 'u-courier', joinedAt: month.start }],
    },
    {
      id: 'ct-sprint',
      role: 'COURIER',
      title: 'Вечерний спринт',
      description: 'Десять дней, двойные баллы за вечерние доставки.',
      prizes: 'Призовой фонд 30 000 ₽',
      rulesText: '10 баллов за доставку, 20 — за доставку после 18:00.',
      scoring: { points: 10, bonus: { points: 10, when: 'evening' } },
      min: 8,
      startsAt: now + 3 * DAY,
      endsAt: now + 13 * DAY,
      field: field([[0, 0]]),
      entries: [],
    },
    {
      id: 'ct-night',
      role: 'COURIER',
      title: 'Ночные рейсы',
      description: 'Доставки на автомобиле по вечерам и ночью.',
      rulesText: '15 баллов за доставку.',
      scoring: { points: 15 },
      min: 3,
      startsAt: now - 1 * DAY,
      endsAt: now + 6 * DAY,
      vehicle: 'CAR',
      field: [],
      entries: [],
    },
    {
      id: 'ct-cup',
      role: 'COURIER',
      title: 'Кубок сезона',
      description: 'Итоги подведены, спасибо всем участникам!',
      prizes: 'Кубок и 10 000 ₽ победителю',
      rulesText: '10 баллов за доставку.',
      scoring: { points: 10 },
      min: 10,
      startsAt: now - 70 * DAY,
      endsAt: now - 10 * DAY,
      field: field([
        [52, 520],
        [47, 470],
        [33, 330],
        [30, 300],
      ]),
      entries: [],
    },
    {
      id: 'ct-shops',
      role: 'ORG_MEMBER',
      title: 'Отправитель месяца',
      description: 'Организации, которые отправляют чаще всех, получают скидку на комиссию.',
      prizes: 'Скидка 50 % на комиссию в следующем месяце',
      rulesText: '10 баллов за доставленный заказ, 5 — за заказ с оценкой курьеру.',
      scoring: { points: 10, bonus: { points: 5, when: 'rated' } },
      min: 5,
      startsAt: now - 10 * DAY,
      endsAt: now + 3 * HOUR,
      field: field(
        [
          [14, 150],
          [9, 95],
          [7, 95],
        ],
        ['Кондитерская «Мёд»', 'ЗооДом', 'Юрбюро «Статус»'],
      ),
      // joined lately: short of the minimum
      entries: [{ userId: 'u-business', joinedAt: now - 3 * HOUR }],
    },
    {
      id: 'ct-shops-new-year',
      role: 'ORG_MEMBER',
      title: 'Праздничная витрина',
      description: 'Заказы с доставкой в день оформления.',
      rulesText: '10 баллов за каждый доставленный в день оформления заказ.',
      scoring: { points: 10, sameDayOnly: true },
      min: 5,
      startsAt: now + 5 * DAY,
      endsAt: now + 20 * DAY,
      field: [],
      entries: [],
    },
    {
      id: 'ct-shops-marathon',
      role: 'ORG_MEMBER',
      title: 'Марафон отправителей',
      description: 'Итоги подведены.',
      prizes: 'Бесплатные доставки на неделю',
      rulesText: '10 баллов за доставленный заказ.',
      scoring: { points: 10 },
      min: 10,
      startsAt: now - 60 * DAY,
      endsAt: now - 5 * DAY,
      field: field(
        [
          [30, 300],
          [22, 220],
          [18, 220],
          [12, 120],
        ],
        ['Кондитерская «Мёд»', 'ЗооДом', 'Пекарня «Колос»', 'Юрбюро «Статус»'],
      ),
      entries: [{ userId: 'u-business', joinedAt: now - 58 * DAY }],
    },
  ];
}
