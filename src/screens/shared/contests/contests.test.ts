import { contest, contestWire } from '#/test/contests';
import {
  bannerAction,
  emptyLeadersText,
  headerAction,
  joinQuestion,
  joinedMessage,
  participantsLine,
  readContests,
  standingView,
  statusLine,
} from './contests';

const END = '2026-03-20T09:00:00Z';
const before = (ms: number) => new Date(Date.parse(END) - ms);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('statusLine', () => {
  it.each<[string, Record<string, unknown>, Date, string]>([
    ['upcoming', { status: 'upcoming' }, before(30 * DAY), 'Стартует 1 марта · до 20 марта'],
    ['ends in 3 hours', {}, before(3 * HOUR), 'Идёт до 20 марта · осталось 1 день'],
    ['ends in 26 hours', {}, before(26 * HOUR), 'Идёт до 20 марта · осталось 2 дня'],
    ['ends in 5 days', {}, before(5 * DAY), 'Идёт до 20 марта · осталось 5 дней'],
    ['ends in 21 days', {}, before(21 * DAY), 'Идёт до 20 марта · осталось 21 день'],
    ['ends this very moment', {}, before(0), 'Идёт до 20 марта · последний день'],
    ['end passed, still active', {}, before(-2 * DAY), 'Идёт до 20 марта · последний день'],
    ['finished', { status: 'finished' }, before(-DAY), 'Завершён 20 марта'],
    ['an unknown status', { status: 'archived' }, before(-DAY), 'Завершён 20 марта'],
  ])('%s', (_, over, now, line) => {
    expect(statusLine(contest(over), now)).toBe(line);
  });
});

describe('standing block', () => {
  const joined = (over: Record<string, unknown>) => contest({ joined: true, ...over });
  it.each<[string, Record<string, unknown>, 'COURIER' | 'ORG_MEMBER', object]>([
    [
      'upcoming',
      { status: 'upcoming', standing: { place: 1, of: 3 } },
      'COURIER',
      { text: 'Вы записаны. Показатели начнут учитываться с 1 марта.' },
    ],
    [
      'no standing yet',
      {},
      'COURIER',
      { text: 'Рейтинг обновляется раз в минуту — загляните чуть позже.' },
    ],
    [
      'ranked',
      { standing: { place: 3, of: 1250, score: 12345 } },
      'COURIER',
      { place: '3', of: ' из 1\u00a0250', score: '12\u00a0345' },
    ],
    ['ranked, no score', { standing: { place: 2, of: 9 } }, 'COURIER', { score: '0' }],
    ['ranked, no total', { standing: { place: 2, score: 5 } }, 'COURIER', { of: '' }],
    [
      'courier needs 3',
      { standing: { need: 3 } },
      'COURIER',
      { text: 'До попадания в рейтинг: ещё 3 доставки.' },
    ],
    [
      'organisation needs 3',
      { standing: { need: 3 } },
      'ORG_MEMBER',
      { text: 'До попадания в рейтинг: ещё 3 доставленных заказа.' },
    ],
    [
      'courier needs 5',
      { standing: { need: '5' } },
      'COURIER',
      { text: 'До попадания в рейтинг: ещё 5 доставок.' },
    ],
    [
      'organisation needs 1',
      { standing: { need: 1 } },
      'ORG_MEMBER',
      { text: 'До попадания в рейтинг: ещё 1 доставленный заказ.' },
    ],
    [
      'neither place nor need',
      { standing: { of: 4 } },
      'COURIER',
      { text: 'Рейтинг обновляется раз в минуту — загляните чуть позже.' },
    ],
    [
      'finished, no standing',
      { status: 'finished' },
      'COURIER',
      { text: 'Итоги конкурса подводятся — загляните чуть позже.' },
    ],
    [
      'finished, neither place nor need',
      { status: 'finished', standing: { of: 4 } },
      'COURIER',
      { text: 'Итоги конкурса подводятся — загляните чуть позже.' },
    ],
    [
      'finished short of the minimum',
      { status: 'finished', standing: { need: 2 } },
      'COURIER',
      { text: 'В итоговый рейтинг вы не попали.' },
    ],
    [
      'finished and ranked',
      { status: 'finished', standing: { place: 2, of: 9, score: 40 } },
      'COURIER',
      { kind: 'ranked', place: '2', of: ' из 9' },
    ],
  ])('%s', (_, over, role, shown) => {
    const view = standingView(joined(over), role);
    expect(view).toMatchObject(shown);
    expect(JSON.stringify(view)).not.toMatch(/undefined|NaN/);
  });
});

describe('the join texts', () => {
  it('asks with the title, the rules and from when figures count', () => {
    expect(joinQuestion(contest())).toBe(
      '«Марафон недели»\n\n10 баллов за доставку\n\nПоказатели учитываются с момента вступления.',
    );
    expect(joinQuestion(contest({ status: 'upcoming' }))).toBe(
      '«Марафон недели»\n\n10 баллов за доставку\n\n' +
        'Показатели учитываются с момента вступления (но не раньше начала конкурса).',
    );
  });

  it.each([
    ['active', 'Показатели учитываются с этого момента. Место в рейтинге — в профиле.'],
    ['finished', 'Показатели учитываются с этого момента. Место в рейтинге — в профиле.'],
    ['upcoming', 'Показатели начнут учитываться с 1 марта.'],
  ])('confirms a %s contest with "%s"', (status, text) => {
    expect(joinedMessage(contest({ status }))).toBe(text);
  });
});

describe('what the header and the banner offer', () => {
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    ['joined', { joined: true, canJoin: false }, 'standing', null],
    ['may join', {}, 'join', 'join'],
    [
      'refused with a reason',
      { canJoin: false, cannotJoinReason: 'Только на авто' },
      { text: 'Только на авто' },
      { text: 'Только на авто' },
    ],
    ['refused without a reason', { canJoin: false }, null, null],
    [
      'finished, no reason',
      { status: 'finished', canJoin: false },
      { text: 'Конкурс завершён' },
      null,
    ],
    ['finished yet joinable', { status: 'finished' }, 'join', null],
  ])('%s', (_, over, header, banner) => {
    const c = contest(over);
    expect(headerAction(c)).toEqual(header);
    expect(c.joined ? null : bannerAction(c)).toEqual(banner);
  });
});

describe('leaderboard texts', () => {
  it.each<['COURIER' | 'ORG_MEMBER', string]>([
    ['COURIER', 'В рейтинг попадают участники с 5 и более: доставок за время участия.'],
    [
      'ORG_MEMBER',
      'В рейтинг попадают участники с 5 и более: доставленных заказов за время участия.',
    ],
  ])('the empty board of %s names the many form of its unit', (role, text) => {
    expect(emptyLeadersText(contest(), role)).toBe(text);
  });

  it('absent counts print nothing rather than "undefined"', () => {
    const bare = contest({ rules: { text: 'т' }, participants: undefined });
    expect(emptyLeadersText(bare)).toBeUndefined();
    expect(participantsLine(bare)).toBe('Рейтинг обновляется раз в минуту.');
    expect(participantsLine(contest())).toBe('Участников: 12. Рейтинг обновляется раз в минуту.');
  });

  it('a finished board is final and does not promise updates', () => {
    expect(participantsLine(contest({ status: 'finished' }))).toBe(
      'Участников: 12. Итоговый рейтинг.',
    );
  });
});

describe('reading the list', () => {
  it('drops what cannot be opened and reads loose fields', () => {
    const items = readContests({
      items: [
        contestWire({ id: 'a', leaders: [{ place: '1', name: 'Ира', score: 7, me: true }, 5] }),
        contestWire({ id: '' }),
        'junk',
        contestWire({ id: 7, standing: 'no', rules: null, leaders: null, prizes: '' }),
      ],
    });
    expect(items.map((c) => c.id)).toEqual(['a', '7']);
    expect(items[0].leaders).toEqual([{ place: 1, name: 'Ира', score: 7, me: true }]);
    expect(items[1]).toMatchObject({ standing: undefined, leaders: [], prizes: undefined });
    expect(items[1].rules).toEqual({ text: '', min: undefined });
    expect(readContests(null)).toEqual([]);
  });
});
