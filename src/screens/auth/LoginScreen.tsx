import { Icon } from '#/ui/icons';
import { useCallback, useEffect, useReducer } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { ApiError } from '#/api/ApiError';
import { getCities } from '#/api/cities';
import { useAuth } from '#/api/session';
import { getDeviceId, saveTokens } from '#/api/tokens';
import { APP_ROLE } from '#/config';
import { appState } from '#/platform/appState';
import { haptic } from '#/platform/haptics';
import { Txt } from '#/ui/layout';
import { FadeIn } from '#/ui/motion';
import { useTheme } from '#/ui/theme';
import { useAction } from '#/ui/useAction';
import { useEverySecond } from '#/ui/useInterval';
import { useLoad } from '#/ui/useLoad';
import { useTimeout } from '#/ui/useTimeout';
import { LoginHero, SheetRise } from './LoginHero';
import { initialLogin, loginReducer, registerBody } from './loginState';
import { formatPhone } from './phone';
import {
  checkIncoming,
  readBlock,
  register,
  requestCode,
  verifyCode,
  type Channel,
  type Outcome,
} from './signin';
import { BlockedStep } from './login/BlockedStep';
import { CodeStep } from './login/CodeStep';
import { IncomingStep } from './login/IncomingStep';
import type { StepProps } from './login/parts';
import { PhoneStep } from './login/PhoneStep';
import { RegisterStep } from './login/RegisterStep';

const POLL_MS = 3000;
const FALLBACK = 'Что-то пошло не так';

/** The only screen of a signed-out user: number, one-time code, registration or block. */
export function LoginScreen() {
  const t = useTheme();
  const { reload } = useAuth();
  const [s, dispatch] = useReducer(loginReducer, initialLogin);
  const setError = useCallback((error: string) => dispatch({ type: 'error', error }), []);
  // the success haptic belongs to the outcomes that sign in, register or file an appeal
  const runner = useAction({ fallback: FALLBACK, successHaptic: false, setError });
  const run = runner.run;
  const busy = runner.busy;

  // the cities go into the form while the screen is open; without them the choice stays
  // hidden and no city is sent, so a failure shows nothing
  const loadCities = useCallback(async (open: () => boolean) => {
    const cities = await getCities();
    if (open()) dispatch({ type: 'cities', cities });
  }, []);
  useLoad(loadCities, { fallback: FALLBACK });

  // the resend countdown reads the clock each second, none in the background: back in front, it
  // shows the time really left at once
  useEverySecond(() => dispatch({ type: 'tick', now: Date.now() }), s.countdown > 0);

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

  const poll = useTimeout();
  useEffect(() => {
    if (s.step !== 'incoming' || !s.challenge) return;
    const challenge = s.challenge;
    // cleared when the step or the challenge changes, or the screen closes
    let polling = true;
    let checking = false;
    /** One check; true when the waiting goes on. */
    const check = async (): Promise<boolean> => {
      try {
        return !(await finish(
          () => checkIncoming(challenge),
          () => polling,
        ));
      } catch (e) {
        if (!polling) return false;
        if (e instanceof ApiError && e.status === 401) {
          dispatch({ type: 'error', error: e.message });
          return false;
        }
        // any other failure, no connection included, just waits for the next round
        return true;
      }
    };
    const round = async () => {
      checking = true;
      const goesOn = await check();
      checking = false;
      // the next round is counted from the end of this one; none while the app is away
      if (goesOn && polling && appState.isActive()) poll.start(() => void round(), POLL_MS);
    };
    if (appState.isActive()) poll.start(() => void round(), POLL_MS);
    // the user may have made the call from the phone meanwhile: back in front, check at once
    const unsubscribe = appState.subscribe((active) => {
      poll.cancel();
      if (active && polling && !checking) void round();
    });
    return () => {
      polling = false;
      poll.cancel();
      unsubscribe();
    };
  }, [s.step, s.challenge, finish, poll]);

  const ask = (channel?: Channel) => {
    const phone = s.phone;
    dispatch({ type: 'phone', phone: formatPhone(phone) });
    void run(async () => {
      const challenge = await requestCode(phone, channel);
      dispatch({ type: 'challenge', challenge, now: Date.now() });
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
});
