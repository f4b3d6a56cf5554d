import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';
import { Platform } from 'react-native';
import type { Palette } from '#/ui/theme';
import { BackControl } from './BackControl';

/** Pushed routes: back control "Назад", accent controls, page background, no shadow. */
export function headerOptions(t: Palette): NativeStackNavigationOptions {
  return {
    headerBackTitle: 'Назад',
    headerTintColor: t.accent,
    headerStyle: { backgroundColor: t.bg },
    headerTitleStyle: { color: t.text },
    headerShadowVisible: false,
    contentStyle: { backgroundColor: t.bg },
    ...(Platform.OS === 'web'
      ? { headerLeft: (props) => createElement(BackControl, props) }
      : null),
  };
}

// Each presentation names its animation: Android's native stack ignores `presentation: 'modal'`
// and its default transition changes with the OS version.

/** A route pushed from the right, with a header of the given title. */
export function pushed(title: string): NativeStackNavigationOptions {
  return { title, animation: 'slide_from_right' };
}

/** A route rising from the bottom as a modal, with a header of the given title. */
export function modal(title: string): NativeStackNavigationOptions {
  return { title, presentation: 'modal', animation: 'slide_from_bottom' };
}

/** A route without a header that cross-fades in. */
export const crossFade: NativeStackNavigationOptions = { headerShown: false, animation: 'fade' };
