import { CountBadge } from '#/ui/CountBadge';
import { Icon } from '#/ui/icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { errorMessage } from '#/api/ApiError';
import { registerForPush } from '#/api/push';
import type { Me } from '#/api/me';
import { useAuth } from '#/api/session';
import { APP_ROLE, WEB_CABINET_URL, documentUrl, documentsOf } from '#/config';
import { showAlert } from '#/platform/alert';
import { openBrowser } from '#/platform/browser';
import { pushSupported } from '#/platform/notifications';
import {
  Button,
  Card,
  FadeIn,
  GradientFill,
  H2,
  Page,
  Txt,
  radius,
  space,
  useTheme,
  IconBadge,
} from '#/ui/kit';
import { useAction } from '#/ui/useAction';
import { deleteAccount, logoutAll } from './accountApi';
import { PushRow } from './account/PushRow';
import { Row } from './account/Row';
import type { AccountSections } from './account/sections';
import { avatarLetter, cabinetLine, ratingLine, ratingTitle } from './account/accountTexts';
import { ContestBanners } from './contests/ContestBanners';
import { useSupportUnread } from './useSupport';

const open = (url: string) => void openBrowser(url).catch(() => undefined);

/** The last tab of both roles: who is signed in and everything they manage about themselves. */
type Props = {
  onOpenSupport: () => void;
  /** the organisation's staff; the team card shows to organisation members when it is given */
  onOpenTeam?: () => void;
  /** a contest of the banners, by its id */
  onOpenContest: (id: string) => void;
  /** what the build's role adds to the account */
  sections: AccountSections;
};

export function AccountScreen({ onOpenSupport, onOpenTeam, onOpenContest, sections }: Props) {
  const { me, reload, logout, endSession } = useAuth();
  const { Cards, NotificationRows, Work } = sections;

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  // switches show the renewed record, so the success haptic waits for it
  const actions = useAction({ fallback: 'Ошибка', reload, hapticAfterReload: true });

  const signOutEverywhere = async () => {
    try {
      await logoutAll();
    } catch {
      // this device signs out all the same
    }
    await logout();
  };

  const removeAccount = async () => {
    try {
      await deleteAccount();
    } catch (e) {
      showAlert('Не удалось удалить', errorMessage(e, 'Ошибка'));
      return;
    }
    await endSession();
  };

  const confirmDelete = () =>
    showAlert(
      'Удалить аккаунт?',
      'Персональные данные будут обезличены. Данные о заказах сохраняются без привязки к вам, как требует налоговый учёт. Действие необратимо.',
      [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Удалить', style: 'destructive', onPress: () => void removeAccount() },
      ],
    );

  if (!me) return null;
  const courier = me.courier;
  const org = me.organization;

  return (
    <Page title="Профиль">
      <FadeIn index={0}>
        <ProfileCard me={me} />
        <ContestBanners onOpen={onOpenContest} />
      </FadeIn>
      <FadeIn index={1}>
        <SupportCard onPress={onOpenSupport} />
        {org && onOpenTeam ? (
          <Card onPress={onOpenTeam}>
            <CardLine
              icon="people"
              title="Команда"
              text={
                org.role === 'OWNER'
                  ? 'Добавляйте диспетчеров по номеру телефона'
                  : 'Сотрудники вашей организации'
              }
              end="chevron-forward"
            />
          </Card>
        ) : null}
        {org && WEB_CABINET_URL ? (
          <Card onPress={() => open(WEB_CABINET_URL)}>
            <CardLine
              icon="desktop-outline"
              title="Кабинет на компьютере"
              text={cabinetLine(WEB_CABINET_URL)}
              end="open-outline"
            />
          </Card>
        ) : null}
        {Cards ? <Cards me={me} /> : null}
        {org?.rating ? <RatingCard avg={org.rating.avg} count={org.rating.count} /> : null}
      </FadeIn>
      <FadeIn index={2}>
        <H2>Уведомления</H2>
        <Card>
          <PushRow
            push={{ supported: pushSupported(), register: registerForPush }}
            courier={!!courier}
          />
          {NotificationRows ? <NotificationRows me={me} run={actions.run} /> : null}
        </Card>
        {Work ? <Work me={me} actions={actions} /> : null}
      </FadeIn>
      <FadeIn index={3}>
        <H2>Документы</H2>
        <Card>
          {documentsOf(APP_ROLE).map((d) => (
            <Row
              key={d.key}
              icon="document-outline"
              title={d.title}
              onPress={() => open(documentUrl(d.key))}
            />
          ))}
        </Card>
        <H2>Безопасность</H2>
        <Card>
          <Row icon="log-out-outline" title="Выйти" onPress={() => void logout()} />
          <Row
            icon="phone-portrait-outline"
            title="Выйти на всех устройствах"
            onPress={() => void signOutEverywhere()}
          />
        </Card>
        <Button
          title="Удалить аккаунт"
          icon="trash-outline"
          variant="ghost"
          onPress={confirmDelete}
        />
      </FadeIn>
    </Page>
  );
}

function ProfileCard({ me }: { me: Me }) {
  const t = useTheme();
  return (
    <Card style={styles.profile}>
      <GradientFill style={styles.avatar}>
        <Txt leading="font" testID="avatar-letter" style={styles.avatarLetter}>
          {avatarLetter(me.firstName)}
        </Txt>
      </GradientFill>
      <View style={styles.flex}>
        <Txt size={20} weight="800">
          {me.firstName ?? ''}
        </Txt>
        <Txt muted>{me.phone}</Txt>
        {me.organization ? <Txt muted>{me.organization.legalName}</Txt> : null}
      </View>
      {me.status === 'ACTIVE' ? (
        <Icon testID="status-active" name="shield-checkmark" size={24} color={t.success} />
      ) : (
        <Icon testID="status-waiting" name="time-outline" size={24} color={t.muted} />
      )}
    </Card>
  );
}

function SupportCard({ onPress }: { onPress: () => void }) {
  const t = useTheme();
  const unread = useSupportUnread();
  return (
    <Card onPress={onPress}>
      <View style={styles.line}>
        <Badge icon="chatbubbles" />
        <View style={styles.flex}>
          <Txt weight="700">Поддержка</Txt>
          <Txt muted size={13}>
            {unread > 0 ? 'Есть новый ответ' : 'Напишите, если что-то пошло не так'}
          </Txt>
        </View>
        {unread > 0 ? <CountBadge count={unread} /> : null}
        <Icon name="chevron-forward" size={18} color={t.muted} />
      </View>
    </Card>
  );
}

function RatingCard({ avg, count }: { avg: number; count: number }) {
  return (
    <Card>
      <View style={styles.line}>
        <Icon name="star" size={24} color="#F59E0B" />
        <View style={styles.flex}>
          <Txt weight="700">{ratingTitle(avg)}</Txt>
          <Txt muted size={13}>
            {ratingLine(count)}
          </Txt>
        </View>
      </View>
    </Card>
  );
}

function Badge({ icon }: { icon: 'chatbubbles' | 'people' | 'desktop-outline' }) {
  return <IconBadge icon={icon} size={20} />;
}

function CardLine({
  icon,
  title,
  text,
  end,
}: {
  icon: 'people' | 'desktop-outline';
  title: string;
  text: string;
  end: 'chevron-forward' | 'open-outline';
}) {
  const t = useTheme();
  return (
    <View style={styles.line}>
      <Badge icon={icon} />
      <View style={styles.flex}>
        <Txt weight="700">{title}</Txt>
        <Txt muted size={13}>
          {text}
        </Txt>
      </View>
      <Icon name={end} size={18} color={t.muted} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: '#FFFFFF', fontSize: 26, fontWeight: '800' },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
});
