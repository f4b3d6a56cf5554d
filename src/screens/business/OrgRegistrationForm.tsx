// The member without an organisation: its name, tax number, city and an optional code, sent
// for verification.
import { StyleSheet, View } from 'react-native';
import { Button, Card, ErrorText, Field, Page, Segmented, Txt, space } from '#/ui/kit';
import { canRegister, showCityChoice, type RegisterForm } from './orgOrders';
import type { City } from '#/api/cities';

/**
 * Holds no state of its own: the values live in the screen, so they survive a failed request and a
 * city list that arrives late. The city choice is drawn only when showCityChoice allows it. The
 * button is disabled until canRegister accepts the form, and shows its loading state while a
 * request runs.
 */
export function OrgRegistrationForm({
  form,
  setForm,
  cities,
  error,
  busy,
  onSubmit,
}: {
  form: RegisterForm;
  /**
   * Takes an update function rather than a finished form, so that each change builds on the newest
   * values.
   */
  setForm: (update: (f: RegisterForm) => RegisterForm) => void;
  cities: City[];
  error: string;
  busy: boolean;
  onSubmit: () => void;
}) {
  // Makes the change handler for one field: edit('inn') returns a function that replaces inn and
  // copies the rest. The code field has its own handler because it also upper-cases, turning
  // "start" into "START" while typing; surrounding spaces are left in at this point. The number
  // pad for the tax number is merely a keyboard choice and does not filter pasted text, whereas
  // maxLength does limit its length to 12.
  const edit = (key: keyof RegisterForm) => (value: string) =>
    setForm((f) => ({ ...f, [key]: value }));
  return (
    <Page title="Добро пожаловать" subtitle="Расскажите о вашей организации">
      <Card>
        <Txt muted size={14} style={styles.intro}>
          После проверки ИНН вы сможете размещать заказы на доставку.
        </Txt>
        {showCityChoice(cities) ? (
          <View style={styles.cities}>
            <Txt muted size={13} weight="600">
              Город работы
            </Txt>
            <Segmented
              small
              options={cities.map((c) => ({ key: c.code, label: c.name }))}
              value={form.cityCode}
              onChange={edit('cityCode')}
            />
          </View>
        ) : null}
        <Field
          label="Полное наименование"
          icon="business-outline"
          placeholder="ООО «Цветы»"
          value={form.legalName}
          onChangeText={edit('legalName')}
        />
        <Field
          label="ИНН"
          icon="document-text-outline"
          keyboardType="number-pad"
          maxLength={12}
          value={form.inn}
          onChangeText={edit('inn')}
        />
        <Field
          label="Промокод или код приглашения (необязательно)"
          icon="ticket-outline"
          autoCapitalize="characters"
          maxLength={40}
          value={form.code}
          onChangeText={(v) => setForm((f) => ({ ...f, code: v.toUpperCase() }))}
        />
        <ErrorText>{error}</ErrorText>
        <Button
          title="Отправить на проверку"
          icon="send"
          disabled={!canRegister(form)}
          loading={busy}
          onPress={onSubmit}
        />
      </Card>
    </Page>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: space.sm },
  // the label and spacing of the form's fields, so the choice reads as one of them
  cities: { gap: 6, marginTop: space.sm, marginBottom: space.md },
});
