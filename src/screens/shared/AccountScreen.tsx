/*
 * Shows the signed-in user's account as four groups of cards and gives the build's role places to
 * insert its own through `parts`. The `me` record from `useAuth` feeds the profile card and the
 * role parts, and it is reloaded whenever the tab gains focus. One `useAction` object is shared
 * with the role parts, so a change made there renews the same record. Signing out, signing out
 * everywhere and deleting the account each end the session, but they treat a failed request
 * differently.
 */
import { CountBadge } from '#/ui/CountBadge';
import { Icon } from '#/ui/icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { errorMessage } from '#/api/ApiError';
import { registerForPush } from '#/api/push';
import type { Me } from '#/api/me';
import { useAuth } from '#/api/session';
import { APP_ROLE, documentUrl, documentsOf } from '#/config';
import { showAlert } from '#/platform/alert';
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
  unbroken,
} from '#/ui/kit';
import { useAction } from '#/ui/useAction';
import { deleteAccount, logoutAll } from './accountApi';
import { avatarLetter } from './account/accountTexts';
import { openLink } from '#/ui/openLink';
import type { AccountParts } from './account/parts';
import { PushRow } from './account/PushRow';
import { Row } from './account/Row';
import { ContestBanners } from './contests/ContestBanners';
import { useSupportUnread } from './useSupport';

/** The last tab of both roles: who is signed in and everything they manage about themselves. */
type Props = {
  onOpenSupport: () => void;
  /** a contest of the banners, by its id */
  onOpenContest: (id: string) => void;
  /** what the build's role adds to the account, with the routes its parts open */
  parts: AccountParts;
};

/**
 * Navigation stays with the caller: taps on the support card and the banners are only passed up
 * through the two callbacks.
 */
export function AccountScreen({ onOpenSupport, onOpenContest, parts }: Props) {
  const { me, reload, logout, endSession } = useAuth();

  // `useCallback` keeps the effect's identity stable. An inline function would be new on each
  // render and run again while the tab is focused, and since `reload` renews the record, that
  // could go on in a loop.
  useFocusEffect(
    useCallback(() => {
      // The block body with `void` makes the callback return nothing; a focus effect may return
      // only a cleanup function, not a promise.
      void reload();
    }, [reload]),
  );

  // switches show the renewed record, so the success haptic waits for it
  const actions = useAction({ fallback: 'Ошибка', reload, hapticAfterReload: true });

  // `logoutAll` has settled, well or badly, before the local `logout` starts. Its error is
  // swallowed so that a failed request can't keep the user signed in here.
  const signOutEverywhere = async () => {
    try {
      await logoutAll();
    } catch {
      // this device signs out all the same
    }
    await logout();
  };

  // Here a failure stops the flow, unlike in `signOutEverywhere`: the account may still exist, so
  // the user sees the reason and stays signed in. `endSession` is reached only after the deletion
  // has succeeded.
  const removeAccount = async () => {
    try {
      await deleteAccount();
    } catch (e) {
      showAlert('Не удалось удалить', errorMessage(e, 'Ошибка'));
      return;
    }
    await endSession();
  };

  // Nothing is deleted until the destructive button is pressed; the cancel button has no handler,
  // so it changes nothing.
  const confirmDelete = () =>
    showAlert(
      'Удалить аккаунт?',
      'Персональные данные будут обезличены. Данные о заказах сохраняются без привязки к вам, как требует налоговый учёт. Действие необратимо.',
      [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Удалить', style: 'destructive', onPress: () => void removeAccount() },
      ],
    );

  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order on each render, with or without a record.
  if (!me) return null;
  const courier = me.courier;

  // The role parts are optional functions, so an absent one leaves no gap or error.
  // `notificationRows` receives just `run`, while `work` receives the whole action object.
  return (
    <Page title="Профиль">
      <FadeIn index={0}>
        <ProfileCard me={me} />
        <ContestBanners onOpen={onOpenContest} />
      </FadeIn>
      <FadeIn index={1}>
        <SupportCard onPress={onOpenSupport} />
        {parts.cards?.(me)}
      </FadeIn>
      <FadeIn index={2}>
        <H2>Уведомления</H2>
        <Card>
          <PushRow
            push={{ supported: pushSupported(), register: registerForPush }}
            courier={!!courier}
          />
          {parts.notificationRows?.(me, actions.run)}
        </Card>
        {parts.work?.(me, actions)}
      </FadeIn>
      <FadeIn index={3}>
        <H2>Документы</H2>
        <Card>
          {documentsOf(APP_ROLE).map((d) => (
            <Row
              key={d.key}
              icon="document-outline"
              title={d.title}
              onPress={() => void openLink(documentUrl(d.key))}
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

/**
 * A missing first name leaves the name line empty, and the organisation line appears only when
 * there is one. Any status other than `ACTIVE` gets the muted clock, so a new status would fall
 * under waiting too.
 */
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
        <Txt muted>{unbroken(me.phone)}</Txt>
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

/**
 * The unread count is read here, so a change of it renders this card again and not the whole
 * screen. Text and badge switch on the same test: at 0 the card invites the user to write, at 3 it
 * announces a reply and shows a badge with 3.
 */
function SupportCard({ onPress }: { onPress: () => void }) {
  const t = useTheme();
  const unread = useSupportUnread();
  return (
    <Card onPress={onPress}>
      <View style={styles.line}>
        <IconBadge icon="chatbubbles" size={20} />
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

/**
 * `flex` takes the width left in a row, which pushes the status icon or the chevron to the right
 * edge.
 */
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
