// What the team screen decides, as plain rules: the invitation gate and body, the member and
// invitation lines, and the texts of the questions.
import type { InviteBody, TeamInfo, TeamInvite, TeamMember } from './teamApi';
import { numericDate, unbroken } from '#/ui/format';

export const PHONE_DIGITS_MIN = 10;

/** Only digits count: "+7 (999) 123-45-67" has eleven. */
export const canInvite = (phone: string) => phone.replace(/\D/g, '').length >= PHONE_DIGITS_MIN;

/** The phone as typed; the name trimmed, none when blank. */
export function inviteBody(phone: string, name: string): InviteBody {
  const trimmed = name.trim();
  return trimmed ? { phone, name: trimmed } : { phone };
}

export const isOwner = (m: Pick<TeamMember, 'role'>) => m.role === 'OWNER';

export const memberTitle = (m: TeamMember) => `${m.name || 'Без имени'}${m.isMe ? ' (вы)' : ''}`;

export const memberLine = (m: TeamMember) =>
  `${isOwner(m) ? 'Владелец' : 'Диспетчер'} · ${unbroken(m.phone)} · заказов: ${m.orders}`;

export const canRemove = (team: TeamInfo, m: TeamMember) => team.canManage && !isOwner(m);

export const inviteTitle = (i: TeamInvite) => i.name || unbroken(i.phone);

export function inviteLine(i: TeamInvite): string {
  const date = numericDate(i.createdAt);
  // the invited person may be a woman or a man: the line names the invitation, not them
  const invited = date ? `приглашение от ${date}` : 'приглашение отправлено';
  return i.name ? `${unbroken(i.phone)} · ${invited}` : invited;
}

export const aloneInTeam = (team: TeamInfo) =>
  team.members.length === 1 && team.invites.length === 0 && !team.canManage;

export const removeQuestion = (m: TeamMember) =>
  `${m.name || 'Сотрудник'} потеряет доступ к организации. Созданные заказы останутся.`;

export function inviteDone(joined: boolean): { title: string; text: string } {
  return joined
    ? {
        title: 'Сотрудник добавлен',
        text: 'Сотрудник уже пользуется приложением — организация сразу появится в нём.',
      }
    : {
        title: 'Приглашение отправлено',
        text: 'Мы отправили SMS. Когда сотрудник войдёт в приложение «Ривол Бизнес» с этим номером, ваша организация сразу появится в приложении.',
      };
}
