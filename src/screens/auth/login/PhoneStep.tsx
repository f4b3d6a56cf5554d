/*
 * Asks for the phone number that starts a sign-in. Typed text goes into the login state untouched
 * and takes the spaced form only on blur, so nothing rewrites the field while the user is still
 * typing. The button stays disabled until the number passes as a mobile one, and a press calls
 * `ask` without naming a channel.
 */
import { Button, Field } from '#/ui/controls';
import { Card, Txt } from '#/ui/layout';
import { ErrorText } from '#/ui/notices';
import { formatPhone, isValidPhone } from '../phone';
import { Title, stepStyles as styles, type StepProps } from './parts';

export function PhoneStep({ s, busy, dispatch, ask }: StepProps) {
  return (
    <Card>
      <Title>Вход</Title>
      <Txt muted style={styles.lead}>
        Подтвердим номер звонком — это бесплатно
      </Txt>
      <Field
        label="Номер телефона"
        icon="call-outline"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        placeholder="+7 999 123-45-67"
        maxLength={20}
        value={s.phone}
        onChangeText={(phone) => dispatch({ type: 'phone', phone })}
        onBlur={() => dispatch({ type: 'phone', phone: formatPhone(s.phone) })}
      />
      <ErrorText>{s.error}</ErrorText>
      <Button
        title="Получить код"
        icon="arrow-forward"
        loading={busy}
        disabled={!isValidPhone(s.phone)}
        onPress={() => ask()}
      />
    </Card>
  );
}
