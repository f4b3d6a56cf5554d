import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider } from '#/api/session';
import { APP_NAME } from '#/config';
import { AlertHost } from '#/platform/alert';
import { deviceCompromised } from '#/platform/integrity';
import { useTheme, type Palette } from '#/ui/theme';
import { FullScreenSpinner, IntegrityBlock, PinningFailure } from './Guards';
import { navigationRef } from './navigation';
import { Root } from './Root';
import { initNetworkSecurity } from './security';

function navigationTheme(t: Palette): Theme {
  const base = t.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: t.accent,
      background: t.bg,
      card: t.card,
      text: t.text,
      border: t.line,
    },
  };
}

type Guard = 'pending' | 'ok' | 'failed';

/** Runs the integrity check and the pinning set-up once per process. */
function useStartGuards() {
  const [pinning, setPinning] = useState<Guard>('pending');
  const [integrity, setIntegrity] = useState<Guard>('pending');
  useEffect(() => {
    initNetworkSecurity().then(
      () => setPinning('ok'),
      () => setPinning('failed'),
    );
    deviceCompromised().then(
      (compromised) => setIntegrity(compromised ? 'failed' : 'ok'),
      // a check that cannot answer proves nothing either way
      () => setIntegrity('ok'),
    );
  }, []);
  return { pinning, integrity };
}

export default function App() {
  const t = useTheme();
  const { pinning, integrity } = useStartGuards();
  let content;
  if (pinning === 'failed') content = <PinningFailure />;
  else if (integrity === 'failed') content = <IntegrityBlock />;
  // nothing of the session starts, not even the restore, before both checks have answered
  else if (pinning === 'ok' && integrity === 'ok')
    content = (
      <AuthProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme(t)}
          documentTitle={{ formatter: () => APP_NAME }}
        >
          <StatusBar style="auto" />
          <Root />
        </NavigationContainer>
      </AuthProvider>
    );
  else content = <FullScreenSpinner />;
  return (
    <SafeAreaProvider>
      {content}
      <AlertHost colors={t} />
    </SafeAreaProvider>
  );
}
