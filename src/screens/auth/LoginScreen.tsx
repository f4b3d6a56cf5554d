import { Icon } from '#/ui/icons';
import { useCallback, useEffect, useReducer, type Dispatch } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';
import { ApiError } from '#/api/ApiError';
import { useAuth } from '#/api/session';
import { getDeviceId, saveTokens } from '#/api/tokens';
import { APP_ROLE, DEMO, DOCUMENTS, documentUrl, type DocumentKey } from '#/config';
import { openBrowser } from '#/platform/browser';
import { dial } from '#/platform/links';
import { haptic } from '#/platform/haptics';
import { Button, Field, Segmented } from '#/ui/controls';
import { Card, Txt } from '#/ui/layout';
import { FadeIn } from '#/ui/motion';
import { ErrorText } from '#/ui/notices';
import { useTheme, type Palette } from '#/ui/theme';
import { Toggle } from '#/ui/Toggle';
import { useAction, type ActionRunner } from '#/ui/useAction';
import { useMounted } from '#/ui/useMounted';
import { LoginHero, SheetRise } from './LoginHero';
import {
  MANDATORY_CONSENTS,
  appealCounter,
  callMeTitle,
  canAppeal,
  canRegister,
  initialLogin,
  loginReducer,
  registerBody,
  shortDateRu,
  smsButtonTitle,
  type LoginAction,
  type LoginState,
} from './loginState';
import { formatPhone, isValidPhone } from './phone';
import {
  checkIncoming,
  fileAppeal,
  getCities,
  readBlock,
  register,
  requestCode,
  verifyCode,
  type Channel,
  type Outcome,
} from './signin';

const POLL_MS = 3000;
const FALLBACK = 'Что-то пошло не так';

type StepProps = {
  s: LoginState;
  dispatch: Dispatch<LoginAction>;
  t: Palette;
  busy: boolean;
  run: ActionRunner['run'];
  ask: (channel?: Channel) => void;
};

/** The only screen of a signed-out user: number, one-time code, registration or block. */
export function LoginScreen() {
  const t = useTheme();
  const { reload } = useAuth();
  const [s, dispatch] = useReducer(loginReducer, initialLogin);
  const mounted = useMounted();
  const setError = useCallback((error: string) => dispatch({ type: 'error', error }), []);
  // the success haptic belongs to the outcomes that sign in, register or file an appeal
  const runner = useAction({ fallback: FALLBACK, successHaptic: false, setError });
  const run = runner.run;
  const busy = runner.busy;

  useEffect(() => {
    getCities()
      .then((cities) => {
        if (mounted()) dispatch({ type: 'cities', cities });
      })
      .catch(() => undefined); // without cities the choice stays hidden and no city is sent
  }, [mounted]);

  useEffect(() => {
    if (s.countdown <= 0) return;
    const timer = setTimeout(() => dispatch({ type: 'tick' }), 1000);
    return () => clearTimeout(timer);
  }, [s.countdown]);

  /** Applies a verification or check; true when it ended the waiting (signed in, new user, blocked). */
  const finish = useCallback(
    async (call: () => Promise<Outcome>, current: () => boolean = () => true) => {
      let outcome: Outcome;
      try {
        outcome = await call();
      } catch (e) {
        if (!(e instanceof ApiError) || e.code !== 'ACCOUNT_BLOCKED') throw e;
        if (current()) dispatch({ type: 'blocked', block: readBlock(e.data) });
        return true;
      }
      // an answer that arrives after the step was left must not move the screen
      if (!current()) return true;
      if (outcome.kind === 'waiting') return false;
      dispatch({ type: 'clearCode' });
      if (outcome.kind === 'newUser') {
        dispatch({
          type: 'newUser',
          registrationToken: outcome.registrationToken,
          documentVersions: outcome.documentVersions,
        });
        return true;
      }
      haptic.success();
      await saveTokens(outcome.tokens);
      await reload();
      return true;
    },
    [reload],
  );

  useEffect(() => {
    if (s.step !== 'incoming' || !s.challenge) return;
    const challenge = s.challenge;
    // cleared when the step or the challenge changes, or the screen closes
    let polling = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = async () => {
      try {
        if (
          await finish(
            () => checkIncoming(challenge),
            () => polling,
          )
        )
          return;
      } catch (e) {
        if (!polling) return;
        if (e instanceof ApiError && e.status === 401) {
          dispatch({ type: 'error', error: e.message });
          return;
        }
        // any other failure, no connection included, just waits for the next round
      }
      if (polling) timer = setTimeout(() => void check(), POLL_MS);
    };
    timer = setTimeout(() => void check(), POLL_MS);
    return () => {
      polling = false;
      clearTimeout(timer);
    };
  }, [s.step, s.challenge, finish]);

  const ask = (channel?: Channel) => {
    const phone = s.phone;
    dispatch({ type: 'phone', phone: formatPhone(phone) });
    void run(async () => {
      dispatch({ type: 'challenge', challenge: await requestCode(phone, channel) });
    });
  };

  const props: StepProps = { s, dispatch, t, busy, run, ask };
  let card;
  switch (s.step) {
    case 'phone':
      card = <PhoneStep {...props} />;
      break;
    case 'code':
      card = (
        <CodeStep
          {...props}
          verify={(code) =>
            void run(async () => {
              await finish(() => verifyCode(s.challenge, code));
            })
          }
        />
      );
      break;
    case 'incoming':
      card = <IncomingStep {...props} />;
      break;
    case 'blocked':
      card = <BlockedStep {...props} />;
      break;
    case 'register':
      card = (
        <RegisterStep
          {...props}
          submit={() => {
            if (!s.documentVersions) return;
            void run(async () => {
              const pair = await register(registerBody(s, APP_ROLE, await getDeviceId()));
              haptic.success();
              await saveTokens(pair);
              await reload();
            });
          }}
        />
      );
      break;
  }

  return (
    <View style={[styles.fill, { backgroundColor: t.bg }]}>
      <StatusBar barStyle="light-content" />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        bounces={false}
        overScrollMode="never"
      >
        <LoginHero compact={s.step === 'register' || s.step === 'blocked'} />
        <View style={styles.sheet}>
          <SheetRise>
            <FadeIn key={s.step}>{card}</FadeIn>
          </SheetRise>
          {s.step === 'phone' ? (
            <View style={[styles.secure, !t.moreContrast && styles.quiet]}>
              <Icon name="lock-closed" size={12} color={t.muted} />
              <Txt muted size={12.5}>
                Данные защищены и хранятся в России
              </Txt>
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

function Title({ children }: { children: string }) {
  return (
    <Txt size={20} weight="800">
      {children}
    </Txt>
  );
}

function ChangeNumber({ dispatch }: { dispatch: Dispatch<LoginAction> }) {
  return (
    <Button
      variant="ghost"
      title="Изменить номер"
      onPress={() => dispatch({ type: 'changeNumber' })}
    />
  );
}

function PhoneStep({ s, busy, dispatch, ask }: StepProps) {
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

function CodeStep({
  s,
  busy,
  dispatch,
  ask,
  verify,
}: StepProps & { verify: (code: string) => void }) {
  const call = s.channel === 'call';
  const sms = s.channel === 'sms';
  const onCode = (code: string) => {
    dispatch({ type: 'code', code });
    // a verification already running ignores this one
    if (s.codeLength > 0 && code.length === s.codeLength) verify(code);
  };
  return (
    <Card>
      <Title>{call ? 'Сейчас вам позвонят' : 'Код из SMS'}</Title>
      <Txt muted style={styles.lead}>
        {call
          ? `На ${s.phone} поступит звонок — отвечать не нужно. Введите последние 4 цифры номера, с которого звонят.`
          : `Отправили на ${s.phone}`}
      </Txt>
      {DEMO && s.demoCode ? (
        <Txt size={13} weight="700" style={styles.lead}>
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

function IncomingStep({ s, busy, dispatch, ask, t }: StepProps) {
  // a dialler that cannot be opened leaves the number on screen to dial by hand
  const callUs = () => void dial(s.callNumber.tel).catch(() => undefined);
  const waiting = s.countdown > 0 || busy;
  return (
    <Card>
      <Title>Позвоните нам</Title>
      <Txt muted style={styles.lead}>
        {`Позвоните с номера ${s.phone} на номер ниже. Звонок сбросится сам — поэтому он бесплатный, а вход произойдёт автоматически.`}
      </Txt>
      <Pressable accessibilityRole="link" onPress={callUs} style={styles.bigNumber}>
        <Txt size={30} weight="800" color={t.accent} center>
          {s.callNumber.pretty}
        </Txt>
      </Pressable>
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

function BlockedStep({ s, busy, dispatch, run, t }: StepProps) {
  const block = s.block;
  if (!block) return null;
  const since = shortDateRu(block.at);
  const deadline = shortDateRu(block.deadline);
  const send = () =>
    void run(async () => {
      const appeal = await fileAppeal(block.token, s.appealText.trim());
      haptic.success();
      dispatch({ type: 'appealFiled', appeal });
    });
  return (
    <Card>
      <View style={styles.lockBox}>
        <Icon name="lock-closed" size={26} color="#DC2626" />
      </View>
      <Title>Доступ ограничен</Title>
      {since ? (
        <Txt muted size={13}>
          {`с ${since}`}
        </Txt>
      ) : null}
      <View style={[styles.box, { backgroundColor: t.bg }]}>
        <Txt muted>Причина</Txt>
        <Txt>{block.reason}</Txt>
      </View>
      {block.appeal?.status === 'OPEN' ? (
        <View style={[styles.box, styles.review]}>
          <Icon name="time-outline" size={20} color="#B45309" />
          <View style={styles.fill}>
            <Txt weight="700" color="#92400E">
              Жалоба на рассмотрении
            </Txt>
            <Txt size={13} color="#92400E">
              Срок рассмотрения — до 10 рабочих дней. Решение появится на этом экране при следующем
              входе.
            </Txt>
          </View>
        </View>
      ) : (
        <>
          {block.appeal?.status === 'REJECTED' ? (
            <View style={[styles.box, { backgroundColor: t.bg }]}>
              <Txt muted>Прошлая жалоба отклонена</Txt>
              <Txt>{block.appeal.resolution}</Txt>
            </View>
          ) : null}
          <Txt weight="700" style={styles.lead}>
            Не согласны с решением?
          </Txt>
          <Txt muted size={13} style={styles.lead}>
            {'Опишите, почему блокировка ошибочна. Жалобу рассмотрит сотрудник, решение появится здесь при следующем входе.' +
              (deadline ? ` Подать жалобу можно до ${deadline}.` : '')}
          </Txt>
          <Field
            label="Текст жалобы"
            icon="create-outline"
            multiline
            maxLength={2000}
            textAlignVertical="top"
            value={s.appealText}
            onChangeText={(value) => dispatch({ type: 'appealText', value })}
            style={styles.appeal}
          />
          <Txt muted size={12}>
            {appealCounter(s.appealText)}
          </Txt>
          <ErrorText>{s.error}</ErrorText>
          <Button
            title="Отправить жалобу"
            icon="send"
            loading={busy}
            disabled={!canAppeal(s.appealText)}
            onPress={send}
          />
        </>
      )}
      <Button variant="ghost" title="Назад" onPress={() => dispatch({ type: 'leaveBlock' })} />
    </Card>
  );
}

const documentTitle = (key: DocumentKey) => DOCUMENTS.find((d) => d.key === key)?.title ?? key;

function RegisterStep({ s, busy, dispatch, t, submit }: StepProps & { submit: () => void }) {
  const courier = APP_ROLE === 'COURIER';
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
      <Txt muted style={styles.lead}>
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
          <Pressable
            accessibilityRole="link"
            style={styles.consentTitle}
            onPress={() => void openBrowser(documentUrl(key)).catch(() => undefined)}
          >
            <Txt size={14}>
              {documentTitle(key) + ' '}
              <Icon name="open-outline" size={14} color={t.accent} />
            </Txt>
          </Pressable>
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
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 32 },
  sheet: { marginTop: 20, paddingHorizontal: 16 },
  secure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  // a quieter line in the design's palette; with more contrast it stays in full muted
  quiet: { opacity: 0.8 },
  lead: { marginTop: 4, marginBottom: 12 },
  gap: { height: 12 },
  label: { marginBottom: 6 },
  code: { fontSize: 24, letterSpacing: 10, fontWeight: '700' },
  bigNumber: { paddingVertical: 12 },
  waitRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginVertical: 8,
  },
  lockBox: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: '#FEE2E2',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  box: { borderRadius: 14, padding: 12, marginVertical: 8, gap: 2 },
  review: { backgroundColor: '#FEF3C7', flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  appeal: { minHeight: 110 },
  cities: { marginBottom: 12 },
  consent: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  consentTitle: { flex: 1 },
  npd: { marginTop: 8, marginBottom: 8 },
});
