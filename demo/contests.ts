// The stand-in's contests: each for one role, its state (upcoming, running, over) read from the
// clock, a field of other participants, and the users who joined. The ranking is the service's
// own: participants with at least `min` deliveries (or delivered orders), by score, ties sharing
// a place (1, 2, 2, 4).
import type { Contest, ContestEntry, State, User } from './model';
import { DAY, HOUR, iso } from './util';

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

function cannotJoin(c: Contest, user: User, now: number): string | undefined {
  if (contestStatus(c, now) === 'finished') return 'Конкурс завершён';
  if (c.vehicle && user.courier?.vehicle !== c.vehicle) return 'Участвуют только курьеры на авто';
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
  const rows = [
    ...c.field.map((f) => ({ ...f, me: false })),
    ...c.entries.map((e) => {
      const who = state.users.find((u) => u.id === e.userId);
      return {
        name: who ? displayName(state, who) : 'Участник',
        count: e.count,
        score: e.score,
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
  const reason = mine ? undefined : cannotJoin(c, user, now);
  const mineRow = leaders.find((l) => l.me);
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
    ...(mine && status !== 'upcoming'
      ? {
          standing: mineRow
            ? { place: mineRow.place, of: leaders.length, score: mine.score, need: 0 }
            : { of: leaders.length, score: mine.score, need: c.min - mine.count },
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
  const reason = cannotJoin(c, user, now);
  if (reason) return reason;
  c.entries.push({ userId: user.id, joinedAt: now, count: 0, score: 0 });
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

/** The contests of a freshly seeded world, dated from `now`. */
export function seedContests(now: number): Contest[] {
  const field = (rows: [number, number][], names = COURIERS) =>
    rows.map(([count, score], i) => ({ name: names[i % names.length], count, score }));
  return [
    {
      id: 'ct-week',
      role: 'COURIER',
      title: 'Марафон недели',
      description: 'Больше доставок за неделю — выше место. Тройка лидеров получает бонус.',
      prizes: '1 место — 5 000 ₽, 2–3 места — по 2 000 ₽',
      rulesText: '10 баллов за доставку, 5 за доставку в час пик, минус 20 за отмену.',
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
      id: 'ct-december',
      role: 'COURIER',
      title: 'Лучший курьер декабря',
      description: 'Рейтинг месяца по доставкам и оценкам получателей.',
      prizes: 'Электросамокат за первое место',
      rulesText: '10 баллов за доставку и 5 за оценку «5» от отправителя.',
      min: 10,
      startsAt: now - 22 * DAY,
      endsAt: now + 8 * DAY,
      field: field([
        [40, 450],
        [31, 330],
        [30, 330],
        [18, 190],
        [11, 120],
        [4, 40],
      ]),
      entries: [{ userId: 'u-courier', joinedAt: now - 20 * DAY, count: 29, score: 330 }],
    },
    {
      id: 'ct-new-year',
      role: 'COURIER',
      title: 'Новогодний спринт',
      description: 'Десять праздничных дней, двойные баллы за вечерние доставки.',
      prizes: 'Призовой фонд 30 000 ₽',
      rulesText: '10 баллов за доставку, 20 — за доставку после 18:00.',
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
      description: 'Доставки крупных заказов по вечерам.',
      rulesText: '15 баллов за доставку крупного груза.',
      min: 3,
      startsAt: now - 1 * DAY,
      endsAt: now + 6 * DAY,
      vehicle: 'CAR',
      field: [],
      entries: [],
    },
    {
      id: 'ct-autumn',
      role: 'COURIER',
      title: 'Осенний кубок',
      description: 'Итоги подведены, спасибо всем участникам!',
      prizes: 'Кубок и 10 000 ₽ победителю',
      rulesText: '10 баллов за доставку.',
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
      prizes: 'Скидка 50 % на комиссию в январе',
      rulesText: '10 баллов за доставленный заказ, 5 — за заказ с оценкой курьеру.',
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
      entries: [{ userId: 'u-business', joinedAt: now - 6 * DAY, count: 2, score: 20 }],
    },
    {
      id: 'ct-shops-new-year',
      role: 'ORG_MEMBER',
      title: 'Праздничная витрина',
      description: 'Новогодние заказы с доставкой в день оформления.',
      rulesText: '10 баллов за каждый доставленный в день оформления заказ.',
      min: 5,
      startsAt: now + 5 * DAY,
      endsAt: now + 20 * DAY,
      field: [],
      entries: [],
    },
    {
      id: 'ct-shops-autumn',
      role: 'ORG_MEMBER',
      title: 'Осенний марафон',
      description: 'Итоги подведены.',
      prizes: 'Бесплатные доставки на неделю',
      rulesText: '10 баллов за доставленный заказ.',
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
      entries: [{ userId: 'u-business', joinedAt: now - 58 * DAY, count: 25, score: 260 }],
    },
  ];
}
