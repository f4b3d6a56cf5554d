/*
 * Takes the one-time code sent by SMS or carried in the last digits of a calling number. Typing
 * goes through the reducer, and a full-length code is verified at once; the button sends the same
 * code again without retyping. The lower buttons call `ask`, which requests a new challenge over
 * another channel or repeats the SMS.
 */
import { StyleSheet } from 'react-native';
import { DEMO } from '#/config';
import { Button, Field } from '#/ui/controls';
import { Card, Txt } from '#/ui/layout';
import { ErrorText } from '#/ui/notices';
import { smsButtonTitle } from '../loginState';
import { phoneText } from '../phone';
import { ChangeNumber, Title, stepStyles, type StepProps } from './parts';

export function CodeStep({
  s,
  busy,
  dispatch,
  ask,
  verify,
}: StepProps & { verify: (code: string) => void }) {
  const call = s.channel === 'call';
  // Turns on the system's code autofill, which reads messages; for a call the digits have to be
  // typed.
  const sms = s.channel === 'sms';
  // With a length of 4, "123" is only stored, while "1234" is stored and verified. The argument is
  // used because `s.code` still holds the previous value until the next render. The check for a
  // length above 0 keeps an emptied field from matching a length of 0.
  const onCode = (code: string) => {
    dispatch({ type: 'code', code });
    // a verification already running ignores this one
    if (s.codeLength > 0 && code.length === s.codeLength) verify(code);
  };
  // The countdown locks only the SMS button; the switch to an incoming call waits just for a
  // running request.
  return (
    <Card>
      <Title>{call ? 'Сейчас вам позвонят' : 'Код из SMS'}</Title>
      <Txt muted style={stepStyles.lead}>
        {call
          ? `На ${phoneText(s.phone)} поступит звонок — отвечать не нужно. Введите последние 4 цифры номера, с которого звонят.`
          : `Отправили на ${phoneText(s.phone)}`}
      </Txt>
      {DEMO && s.demoCode ? (
        <Txt size={13} weight="700" style={stepStyles.lead}>
          {`Демо-доступ: введите код ${s.demoCode}`}
        </Txt>
      ) : null}
      <Field
        label="Код"
        icon="keypad-outline"
        keyboardType="number-pad"
        maxLength={s.codeLength}
        value={s.code}
        onChangeText={onCode}
        autoComplete={sms ? 'sms-otp' : 'off'}
        textContentType={sms ? 'oneTimeCode' : 'none'}
        style={styles.code}
      />
      <ErrorText>{s.error}</ErrorText>
      <Button
        title="Подтвердить"
        icon="checkmark"
        loading={busy}
        disabled={s.code.length !== s.codeLength}
        onPress={() => verify(s.code)}
      />
      {s.alternatives.includes('incoming') ? (
        <Button
          variant="ghost"
          icon="call-outline"
          title={call ? 'Не поступил звонок? Позвоните нам бесплатно' : 'Позвонить нам бесплатно'}
          disabled={busy}
          onPress={() => ask('incoming')}
        />
      ) : null}
      {sms || s.alternatives.includes('sms') ? (
        <Button
          variant="ghost"
          icon="chatbubble-ellipses-outline"
          title={smsButtonTitle(s.channel, s.countdown, 'code')}
          disabled={s.countdown > 0 || busy}
          onPress={() => ask('sms')}
        />
      ) : null}
      <ChangeNumber dispatch={dispatch} />
    </Card>
  );
}

const styles = StyleSheet.create({
  code: { fontSize: 24, letterSpacing: 10, fontWeight: '700' },
});
