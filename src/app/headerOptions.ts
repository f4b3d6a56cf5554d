import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { Palette } from '#/ui/theme';

/** Pushed routes: back control "Назад", accent controls, page background, no shadow. */
export function headerOptions(t: Palette): NativeStackNavigationOptions {
  return {
    headerBackTitle: 'Назад',
    headerTintColor: t.accent,
    headerStyle: { backgroundColor: t.bg },
    headerTitleStyle: { color: t.text },
    headerShadowVisible: false,
    contentStyle: { backgroundColor: t.bg },
  };
}
