/*
 * Shows the number the user has to ring from their own phone, with fallbacks to a call or an SMS.
 * It checks nothing itself: while this step is open, LoginScreen polls the challenge, starting
 * each round 3 seconds after the last one ended, and moves the screen on when the call is seen.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Tap } from '#/ui/Tap';
import { dial } from '#/platform/links';
import { Button } from '#/ui/controls';
import { Card, Txt } from '#/ui/layout';
import { ErrorText } from '#/ui/notices';
import { callMeTitle, smsButtonTitle } from '../loginState';
import { phoneText } from '../phone';
import { ChangeNumber, Title, stepStyles, type StepProps } from './parts';

export function IncomingStep({ s, busy, dispatch, ask, t }: StepProps) {
  // a dialler that cannot be opened leaves the number on screen to dial by hand
  const callUs = () => void dial(s.callNumber.tel).catch(() => undefined);
  // Locks both fallback buttons: at a countdown of 20 they wait, and at 0 they still wait while a
  // request runs. The number and the dial button stay usable throughout.
  const waiting = s.countdown > 0 || busy;
  // An error takes the spinner's place. A 401 from the check sets one and also ends the polling,
  // so the card no longer claims to be waiting for a call.
  return (
    <Card>
      <Title>Позвоните нам</Title>
      <Txt muted style={stepStyles.lead}>
        {`Позвоните с номера ${phoneText(s.phone)} на номер ниже. Звонок сбросится сам — поэтому он бесплатный, а вход произойдёт автоматически.`}
      </Txt>
      <Tap accessibilityRole="link" onPress={callUs} style={styles.bigNumber}>
        <Txt size={30} weight="800" color={t.accent} center>
          {s.callNumber.pretty}
        </Txt>
      </Tap>
      <Button title="Позвонить" icon="call" onPress={callUs} />
      {s.error ? null : (
        <View style={styles.waitRow}>
          <ActivityIndicator accessibilityLabel="Загрузка" color={t.accent} />
          <Txt muted>Ждём ваш звонок…</Txt>
        </View>
      )}
      <ErrorText>{s.error}</ErrorText>
      {s.alternatives.includes('call') ? (
        <Button
          variant="ghost"
          icon="call-outline"
          title={callMeTitle(s.countdown)}
          disabled={waiting}
          onPress={() => ask('call')}
        />
      ) : null}
      {s.alternatives.includes('sms') ? (
        <Button
          variant="ghost"
          icon="chatbubble-ellipses-outline"
          title={smsButtonTitle(s.channel, s.countdown, 'incoming')}
          disabled={waiting}
          onPress={() => ask('sms')}
        />
      ) : null}
      <ChangeNumber dispatch={dispatch} />
    </Card>
  );
}

/**
 * The vertical padding widens the touch area around the number, which is itself a link to the
 * dialler.
 */
const styles = StyleSheet.create({
  bigNumber: { paddingVertical: 12 },
  waitRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginVertical: 8,
  },
});
