/*
 * Draws the sign-up form the login flow reaches when the service asks for registration. `APP_ROLE`
 * decides the wording, the fields and the list of consents, so one build registers one role. Each
 * edit is dispatched to the login state, which also supplies the error above the button; sending
 * the form is left to the `submit` passed in.
 */
import { StyleSheet, View } from 'react-native';
import { Tap } from '#/ui/Tap';
import { APP_ROLE, DOCUMENTS, documentUrl, type DocumentKey } from '#/config';
import { openLink } from '#/ui/openLink';
import { Button, Field, Segmented } from '#/ui/controls';
import { Icon } from '#/ui/icons';
import { Card, Txt } from '#/ui/layout';
import { ErrorText } from '#/ui/notices';
import { Toggle } from '#/ui/Toggle';
import { MANDATORY_CONSENTS, canRegister } from '../loginState';
import { Title, stepStyles, type StepProps } from './parts';

/**
 * Falls back to the key itself when no configured document carries it, so a switch is never left
 * without a label.
 */
const documentTitle = (key: DocumentKey) => DOCUMENTS.find((d) => d.key === key)?.title ?? key;

/**
 * The city choice appears only with two or more cities. The reducer has already selected the first
 * one, so a single city needs no picking and `registerBody` sends it all the same. A consent shows
 * as on only when its entry is exactly true, so a key never touched reads as off.
 */
export function RegisterStep({ s, busy, dispatch, t, submit }: StepProps & { submit: () => void }) {
  // Another role gets the organisation form: no city, no invitation code and no note on tax
  // status.
  const courier = APP_ROLE === 'COURIER';
  // MARKETING goes last and stays optional: `canRegister` looks at the mandatory list alone, so
  // leaving this switch off does not disable the button. A courier sees 4 + 1 = 5 rows, an
  // organisation member 3 + 1 = 4.
  const keys: DocumentKey[] = [...MANDATORY_CONSENTS[APP_ROLE], 'MARKETING'];
  return (
    <Card>
      <Title>{courier ? 'Регистрация курьера' : 'Регистрация организации'}</Title>
      <View style={styles.gap} />
      <Field
        label="Ваше имя"
        icon="person-outline"
        autoComplete="given-name"
        textContentType="givenName"
        maxLength={50}
        value={s.firstName}
        onChangeText={(value) => dispatch({ type: 'firstName', value })}
      />
      {courier && s.cities.length > 1 ? (
        <View style={styles.cities}>
          <Txt muted style={styles.label}>
            Город, где будете работать
          </Txt>
          <Segmented
            small
            options={s.cities.map((c) => ({ key: c.code, label: c.name }))}
            value={s.cityCode}
            onChange={(value) => dispatch({ type: 'cityCode', value })}
          />
        </View>
      ) : null}
      {courier ? (
        <Field
          label="Код приглашения (если есть)"
          icon="gift-outline"
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={20}
          value={s.refCode}
          onChangeText={(value) => dispatch({ type: 'refCode', value })}
        />
      ) : null}
      <Txt muted style={stepStyles.lead}>
        Ознакомьтесь с документами и подтвердите согласие. Каждое согласие даётся отдельно.
      </Txt>
      {keys.map((key, i) => (
        <View
          key={key}
          style={[
            styles.consent,
            i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: t.line },
          ]}
        >
          <Toggle
            accessibilityLabel={documentTitle(key)}
            value={s.consents[key] === true}
            onValueChange={(on) => dispatch({ type: 'consent', key, on })}
          />
          <Tap
            accessibilityRole="link"
            style={styles.consentTitle}
            onPress={() => void openLink(documentUrl(key))}
          >
            <Txt size={14}>
              {documentTitle(key) + ' '}
              <Icon name="open-outline" size={14} color={t.accent} />
            </Txt>
          </Tap>
        </View>
      ))}
      {courier ? (
        <Txt muted size={13} style={styles.npd}>
          Для работы нужен статус самозанятого (НПД). Его можно оформить в приложении «Мой налог» —
          мы проверим статус после регистрации.
        </Txt>
      ) : null}
      <ErrorText>{s.error}</ErrorText>
      <Button
        title="Зарегистрироваться"
        icon="sparkles"
        loading={busy}
        disabled={!canRegister(s, APP_ROLE)}
        onPress={submit}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  gap: { height: 12 },
  label: { marginBottom: 6 },
  cities: { marginBottom: 12 },
  consent: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  consentTitle: { flex: 1 },
  npd: { marginTop: 8, marginBottom: 8 },
});
