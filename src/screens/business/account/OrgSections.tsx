// The organisation member's sections of the account screen: promo codes with the partner
// invitation, and the Telegram chat for order notices. Each loads its own state on every focus of
// the account screen; a failed load keeps what the section shows.
import { useFocusEffect } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { showAlert } from '#/platform/alert';
import { openBrowser } from '#/platform/browser';
import { shareText } from '#/platform/share';
import { Icon } from '#/ui/icons';
import { Button, Card, FadeIn, Field, H2, Txt, space, useTheme } from '#/ui/kit';
import { useAction } from '#/ui/useAction';
import { useLoad } from '#/ui/useLoad';
import { CodePlate } from '#/screens/shared/account/CodePlate';
import {
  PROMO_MAX,
  applyPromo,
  discountLine,
  fetchOrgPromo,
  fetchTelegram,
  partnerInvitation,
  promoInput,
  promoReady,
  startTelegramLink,
  telegramShown,
  unlinkTelegram,
  type OrgReferral,
} from './orgPromo';

const FALLBACK = 'Ошибка';
// loads of these sections only decorate the screen: their failures show nothing
const SILENT = { useFocusEffect, fallback: FALLBACK };

export function OrgPromoSection() {
  const t = useTheme();
  const promo = useLoad(fetchOrgPromo, SILENT);
  const [code, setCode] = useState('');
  const apply = useAction({
    fallback: FALLBACK,
    alertTitle: 'Код не принят',
    reload: promo.reload,
  });

  const submit = () =>
    void apply.run(async () => {
      const message = await applyPromo(code);
      setCode('');
      showAlert('Готово', message || undefined);
    });

  return (
    <FadeIn index={1}>
      <H2>Промокод</H2>
      <Card>
        {promo.data?.discounts.map((d) => (
          <View key={d.key} style={[styles.line, styles.discount]}>
            <Icon name="pricetag" size={20} color={t.success} />
            <View style={styles.flex}>
              <Txt weight="600">{d.title}</Txt>
              <Txt muted size={13}>
                {discountLine(d)}
              </Txt>
            </View>
          </View>
        ))}
        <Field
          label="Промокод или код приглашения"
          icon="ticket-outline"
          value={code}
          onChangeText={(text) => setCode(promoInput(text))}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={PROMO_MAX}
        />
        <Button
          title="Применить"
          icon="checkmark"
          variant="secondary"
          disabled={!promoReady(code)}
          loading={apply.busy}
          onPress={submit}
        />
      </Card>
      {promo.data?.referral ? <PartnerInvitation referral={promo.data.referral} /> : null}
    </FadeIn>
  );
}

function PartnerInvitation({ referral }: { referral: OrgReferral }) {
  const t = useTheme();
  const share = () =>
    // a sheet that cannot open, or one closed unused, changes nothing
    void shareText(partnerInvitation(referral.code, referral.link)).catch(() => undefined);
  return (
    <>
      <H2>Пригласите партнёра</H2>
      <Card style={styles.gap}>
        <Txt muted>{`${referral.terms}.`}</Txt>
        <CodePlate code={referral.code} />
        <Button title="Поделиться приглашением" icon="share-outline" onPress={share} />
        {referral.invited.map((x) => (
          <View key={x.key} style={styles.line}>
            <Txt style={styles.flex}>{x.name}</Txt>
            <Txt size={13} color={x.qualified ? t.success : t.muted}>
              {x.qualified ? 'награда получена' : 'ждём доставок'}
            </Txt>
          </View>
        ))}
      </Card>
    </>
  );
}

export function TelegramSection() {
  const t = useTheme();
  const link = useLoad(fetchTelegram, SILENT);
  const connect = useAction({ fallback: FALLBACK, alertTitle: 'Не получилось' });
  const state = link.data;
  if (!state || !telegramShown(state)) return null;

  const start = () =>
    void connect.run(async () => {
      const url = await startTelegramLink();
      // only an https link is handed to the system; anything else is reported like a failure
      if (!url) throw new Error('no https link');
      await openBrowser(url);
    });
  // no confirmation and no message: the section shows the state the service gives next
  const stop = () => void unlinkTelegram().then(link.reload, () => undefined);

  return (
    <FadeIn index={1}>
      <Card style={styles.gap}>
        <View style={styles.line}>
          <Icon name="paper-plane" size={22} color={t.accent} />
          <View style={styles.flex}>
            <Txt weight="700">
              {state.linked ? 'Уведомления в Telegram · подключено' : 'Уведомления в Telegram'}
            </Txt>
            <Txt muted size={13}>
              Статусы заказов в Telegram — без адресов и телефонов
            </Txt>
          </View>
        </View>
        {state.linked ? (
          <Button title="Отключить" variant="ghost" onPress={stop} />
        ) : (
          <Button
            title="Подключить Telegram"
            icon="paper-plane"
            variant="secondary"
            loading={connect.busy}
            onPress={start}
          />
        )}
      </Card>
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap: { gap: space.md },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  // the field and the button keep their own margins
  discount: { marginBottom: space.md },
});
