// Contest records as the service sends them, for the contest tests.
import { readContest, type Contest } from '#/screens/shared/contests/contests';

type Rec = Record<string, unknown>;

/** A running contest the user has not joined and may join; `over` replaces any field. */
export function contestWire(over: Rec = {}): Rec {
  return {
    id: 'c1',
    title: 'Марафон недели',
    description: 'Больше доставок — выше место',
    status: 'active',
    startsAt: '2026-03-01T09:00:00Z',
    endsAt: '2026-03-20T09:00:00Z',
    joined: false,
    canJoin: true,
    prizes: 'Бонус 5 000 ₽',
    rules: { text: '10 баллов за доставку', min: 5 },
    leaders: [],
    participants: 12,
    ...over,
  };
}

export const contest = (over: Rec = {}): Contest => readContest(contestWire(over));
