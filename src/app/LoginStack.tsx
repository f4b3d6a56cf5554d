import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LoginScreen } from '#/screens/auth/LoginScreen';
import { useTheme } from '#/ui/theme';
import { crossFade, headerOptions } from './headerOptions';
import type { LoginRoutes } from './navigation';
import { OfflineFrame } from './OfflineBar';

const Stack = createNativeStackNavigator<LoginRoutes>();

/** A signed-out user has the single route of sign-in, under the offline bar. */
export function LoginStack() {
  const t = useTheme();
  return (
    <OfflineFrame>
      <Stack.Navigator screenOptions={headerOptions(t)}>
        <Stack.Screen name="Login" component={LoginScreen} options={crossFade} />
      </Stack.Navigator>
    </OfflineFrame>
  );
}
