import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LoginScreen } from '#/screens/auth/LoginScreen';
import { useTheme } from '#/ui/theme';
import { crossFade, headerOptions } from './headerOptions';
import type { LoginRoutes } from './navigation';

const Stack = createNativeStackNavigator<LoginRoutes>();

/** A signed-out user has the single route of sign-in. */
export function LoginStack() {
  const t = useTheme();
  return (
    <Stack.Navigator screenOptions={headerOptions(t)}>
      <Stack.Screen name="Login" component={LoginScreen} options={crossFade} />
    </Stack.Navigator>
  );
}
