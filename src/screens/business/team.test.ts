import { unbroken } from '#/ui/format';
import {
  aloneInTeam,
  canInvite,
  canRemove,
  inviteBody,
  inviteLine,
  inviteTitle,
  memberLine,
  memberTitle,
  removeQuestion,
} from './team';
import type { TeamInfo, TeamMember } from './teamApi';

const makeMember = (over: Partial<TeamMember> = {}): TeamMember => ({
  userId: 'u-2',
  name: 'Ирина',
  isMe: false,
  role: 'MANAGER',
  phone: '+7 918 123-45-67',
  orders: 7,
  ...over,
});
const makeTeam = (over: Partial<TeamInfo> = {}): TeamInfo => ({
  canManage: true,
  members: [makeMember({ role: 'OWNER', isMe: true })],
  invites: [],
  ...over,
});

describe('the invitation', () => {
  it.each([
    ['+7 999 123-4', false],
    ['999 123-45-6', false],
    ['999 123 45 67', true],
    ['+7 (999) 123-45-67', true],
    ['abcdefghijk', false],
    ['12345-67890', true],
  ])('"%s" enables "Пригласить": %s', (phone, enabled) => expect(canInvite(phone)).toBe(enabled));

  it.each([
    ['+7 999 123-45-67', '', { phone: '+7 999 123-45-67' }],
    ['+7 999 123-45-67', '   ', { phone: '+7 999 123-45-67' }],
    ['89991234567', '  Ольга ', { phone: '89991234567', name: 'Ольга' }],
  ])('%s with name %j sends %j', (phone, name, body) =>
    expect(inviteBody(phone, name)).toEqual(body),
  );
});

describe('members and invitations', () => {
  // a phone in a line never breaks inside
  const PHONE = unbroken('+7 918 123-45-67');

  it.each([
    [
      makeMember({ role: 'OWNER', isMe: true, name: 'Марина' }),
      'Марина (вы)',
      `Владелец · ${PHONE} · заказов: 7`,
    ],
    [makeMember({ name: undefined }), 'Без имени', `Диспетчер · ${PHONE} · заказов: 7`],
    [makeMember({ role: 'ADMIN' }), 'Ирина', `Диспетчер · ${PHONE} · заказов: 7`],
  ])('%j reads "%s" / "%s"', (m, title, line) => {
    expect(memberTitle(m)).toBe(title);
    expect(memberLine(m)).toBe(line);
  });

  it.each([
    [true, 'OWNER', false],
    [true, 'MANAGER', true],
    [false, 'MANAGER', false],
  ])('managing %s, a %s removable: %s', (canManage, role, removable) =>
    expect(canRemove(makeTeam({ canManage }), makeMember({ role }))).toBe(removable),
  );

  it('an invitation without a name is titled by its phone and shows no phone below', () => {
    const i = { id: 'i', phone: '+7 999 111-22-33', createdAt: '2026-03-05T10:00:00Z' };
    expect([inviteTitle(i), inviteLine(i)]).toEqual([
      unbroken('+7 999 111-22-33'),
      'приглашение от 05.03.2026',
    ]);
    const named = { ...i, name: 'Ольга' };
    expect([inviteTitle(named), inviteLine(named)]).toEqual([
      'Ольга',
      `${unbroken('+7 999 111-22-33')} · приглашение от 05.03.2026`,
    ]);
  });

  it.each([
    ['an owner alone', makeTeam(), false],
    ['a dispatcher listed alone', makeTeam({ canManage: false }), true],
    [
      'a dispatcher with an invitation',
      makeTeam({ canManage: false, invites: [{ id: 'i', phone: 'p', createdAt: '' }] }),
      false,
    ],
  ])('%s: "Вы пока один в команде" %s', (_, team, alone) => expect(aloneInTeam(team)).toBe(alone));

  it('the removal question names the member, or "Сотрудник"', () => {
    expect(removeQuestion(makeMember())).toBe(
      'Ирина потеряет доступ к организации. Созданные заказы останутся.',
    );
    expect(removeQuestion(makeMember({ name: undefined }))).toMatch(/^Сотрудник потеряет/);
  });
});
