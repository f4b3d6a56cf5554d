import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from '#/platform/statusBar';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider } from '#/api/session';
import { APP_NAME } from '#/config';
import { AlertHost } from '#/platform/alert';
import { deviceCompromised } from '#/platform/integrity';
import { useTheme, type Palette } from '#/ui/theme';
import { IntegrityBlock, PinningFailure } from './Guards';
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

type Guard = 'ok' | 'pinning failed' | 'compromised';

/**
 * The pinning set-up and the integrity check, before anything of the session. Both answer at once,
 * so the first frame already holds the session tree or the guard screen, with no spinner between.
 */
function runGuards(): Guard {
  let pinned = true;
  try {
    initNetworkSecurity();
  } catch {
    pinned = false;
  }
  const compromised = deviceCompromised();
  if (!pinned) return 'pinning failed';
  return compromised ? 'compromised' : 'ok';
}

export default function App() {
  const t = useTheme();
  // once per process: the root view lives as long as the app
  const [guard] = useState(runGuards);
  let content;
  if (guard === 'pinning failed') content = <PinningFailure />;
  else if (guard === 'compromised') content = <IntegrityBlock />;
  // nothing of the session starts, not even the restore, unless both checks have passed
  else
    content = (
      <AuthProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme(t)}
          documentTitle={{ formatter: () => APP_NAME }}
        >
          {/* the bar follows the palette in force, which follows the system */}
          <StatusBar style={t.dark ? 'light' : 'dark'} />
          <Root />
        </NavigationContainer>
      </AuthProvider>
    );
  return (
    <SafeAreaProvider>
      {content}
      <AlertHost colors={t} />
    </SafeAreaProvider>
  );
}
