import { Icon } from '#/ui/icons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tap } from '#/ui/Tap';
import { showAlert } from '#/platform/alert';
import {
  Button,
  Card,
  EmptyState,
  ErrorText,
  FadeIn,
  Field,
  H2,
  Page,
  Txt,
  radius,
  space,
  useTheme,
  type IconName,
  IconBadge,
} from '#/ui/kit';
import { LoadState } from '#/ui/LoadState';
import { useAction } from '#/ui/useAction';
import { useLoad } from '#/ui/useLoad';
import { useMounted } from '#/ui/useMounted';
import {
  aloneInTeam,
  canInvite,
  canRemove,
  inviteBody,
  inviteDone,
  inviteLine,
  inviteTitle,
  isOwner,
  memberLine,
  memberTitle,
  removeQuestion,
} from './team';
import {
  getTeam,
  inviteMember,
  removeMember,
  withdrawInvite,
  type TeamInvite,
  type TeamMember,
} from './teamApi';

const FAILED = 'Ошибка';
const OWNER_TINT = '#B45309';
const OWNER_DISC = '#FEF3C7';

export function TeamScreen() {
  const t = useTheme();
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  // One error text for the loads and the invitation, shown in the invitation card (so only a
  // member who manages the team sees it): a new invitation clears it, a later load never does.
  const [error, setError] = useState('');
  const mounted = useMounted();

  // loaded when the screen opens, not on every return to it; a pull-to-refresh and the load after
  // a change may overlap, and only the newest answer is shown
  const { data: team, reload: load } = useLoad(getTeam, {
    fallback: FAILED,
    setError,
    clearError: 'action',
  });

  const inviting = useAction({ fallback: FAILED, setError, reload: load });
  // each confirmed removal or withdrawal is its own: one on another row must never be dropped
  const changes = useAction({
    fallback: FAILED,
    alertTitle: 'Ошибка',
    reload: load,
    overlap: true,
  });

  const invite = () =>
    void inviting.run(async () => {
      const joined = await inviteMember(inviteBody(phone, name));
      if (!mounted()) return;
      setPhone('');
      setName('');
      const done = inviteDone(joined);
      showAlert(done.title, done.text);
    });

  const change = (action: () => Promise<void>) => () => void changes.run(action);

  const askRemove = (m: TeamMember) =>
    showAlert('Удалить сотрудника?', removeQuestion(m), [
      { text: 'Отмена', style: 'cancel' },
      {
        text: 'Удалить',
        style: 'destructive',
        onPress: change(() => removeMember(m.userId)),
      },
    ]);

  const askWithdraw = (i: TeamInvite) =>
    showAlert('Отозвать приглашение?', 'Сотрудник не сможет присоединиться по этому номеру.', [
      { text: 'Отмена', style: 'cancel' },
      {
        text: 'Удалить',
        style: 'destructive',
        onPress: change(() => withdrawInvite(i.id)),
      },
    ]);

  return (
    <Page refreshing={false} onRefresh={() => void load()} edges={[]}>
      <LoadState data={team} error={error} onRetry={() => void load()} errorAbove={false}>
        {(team) => (
          <>
            {team.canManage ? (
              <FadeIn>
                <H2>Добавить сотрудника</H2>
                <Card>
                  <Txt muted size={14} style={styles.intro}>
                    Диспетчер сможет создавать заказы и видеть все доставки организации. Управлять
                    командой может только владелец.
                  </Txt>
                  <Field
                    label="Телефон сотрудника"
                    icon="call-outline"
                    keyboardType="phone-pad"
                    placeholder="+7 999 123-45-67"
                    value={phone}
                    onChangeText={setPhone}
                  />
                  <Field
                    label="Имя (необязательно)"
                    icon="person-outline"
                    maxLength={80}
                    value={name}
                    onChangeText={setName}
                  />
                  <ErrorText>{error}</ErrorText>
                  <Button
                    title="Пригласить"
                    icon="person-add"
                    loading={inviting.busy}
                    disabled={!canInvite(phone)}
                    onPress={invite}
                  />
                </Card>
              </FadeIn>
            ) : null}
            <FadeIn index={1}>
              <H2>Сотрудники</H2>
              {team.members.map((m, i) => (
                <PersonRow
                  key={`${m.userId}-${i}`}
                  lead={
                    <IconBadge
                      icon={isOwner(m) ? 'star' : 'person'}
                      color={isOwner(m) ? OWNER_TINT : t.muted}
                      background={isOwner(m) ? OWNER_DISC : t.bg}
                    />
                  }
                  title={memberTitle(m)}
                  line={memberLine(m)}
                  action={
                    canRemove(team, m)
                      ? {
                          icon: 'trash-outline',
                          label: `Удалить: ${memberTitle(m)}`,
                          onPress: () => askRemove(m),
                        }
                      : null
                  }
                />
              ))}
            </FadeIn>
            {team.invites.length > 0 ? (
              <FadeIn index={2}>
                <H2>Ждут входа</H2>
                {team.invites.map((i, k) => (
                  <PersonRow
                    key={`${i.id}-${k}`}
                    lead={<Icon name="hourglass-outline" size={20} color={t.muted} />}
                    title={inviteTitle(i)}
                    line={inviteLine(i)}
                    action={
                      team.canManage
                        ? {
                            icon: 'close-circle-outline',
                            label: `Отозвать приглашение: ${inviteTitle(i)}`,
                            onPress: () => askWithdraw(i),
                          }
                        : null
                    }
                  />
                ))}
              </FadeIn>
            ) : null}
            {aloneInTeam(team) ? (
              <EmptyState icon="people-outline" title="Вы пока один в команде" />
            ) : null}
          </>
        )}
      </LoadState>
    </Page>
  );
}

type RowAction = { icon: IconName; label: string; onPress: () => void };

/** A member or an invitation: its mark, two lines, and the button that takes it away. */
function PersonRow({
  lead,
  title,
  line,
  action,
}: {
  lead: ReactNode;
  title: string;
  line: string;
  action: RowAction | null;
}) {
  return (
    <Card style={styles.row}>
      {lead}
      <View style={styles.grow}>
        <Txt leading="font" style={styles.title}>
          {title}
        </Txt>
        <Txt leading="font" style={styles.small} muted>
          {line}
        </Txt>
      </View>
      {action ? <IconButton {...action} /> : null}
    </Card>
  );
}

function IconButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const t = useTheme();
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconButton}
    >
      <Icon name={icon} size={20} color={t.muted} />
    </Tap>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: space.sm },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginBottom: space.sm },
  title: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 12.5, marginTop: 2 },
  iconButton: { padding: space.sm, borderRadius: radius.pill },
});
