// The courier's invitation code for other couriers, its share action and each invited courier's
// progress. Loads on every focus of the account screen; shows nothing until the programme is open.
import { useFocusEffect } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { shareText } from '#/platform/share';
import { Button, Card, FadeIn, H2, Txt, space, useTheme } from '#/ui/kit';
import { useLoad } from '#/ui/useLoad';
import { CodePlate } from '#/screens/shared/account/CodePlate';
import { courierInvitation, fetchReferral, invitedStatus } from './referral';

export function CourierReferralSection() {
  const t = useTheme();
  // a failed load keeps what is shown, and says nothing
  const { data } = useLoad(fetchReferral, { useFocusEffect, fallback: 'Ошибка' });
  if (!data) return null;

  const share = () =>
    // a sheet that cannot open, or one closed unused, changes nothing
    void shareText(courierInvitation(data.code)).catch(() => undefined);

  return (
    <FadeIn index={1}>
      <H2>Пригласите курьера</H2>
      <Card style={styles.gap}>
        <Txt muted>{`${data.terms}.`}</Txt>
        <CodePlate code={data.code} />
        <Button title="Поделиться кодом" icon="share-outline" onPress={share} />
        {data.invited.map((x) => {
          const status = invitedStatus(x, data.qualifyOrders);
          return (
            <View key={x.key} style={styles.line}>
              <Txt style={styles.flex}>{x.name}</Txt>
              <Txt size={13} color={status.done ? t.success : t.muted}>
                {status.text}
              </Txt>
            </View>
          );
        })}
      </Card>
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap: { gap: space.md },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
});
