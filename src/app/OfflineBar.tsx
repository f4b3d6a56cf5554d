import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useOnline } from '#/platform/network';
import { Txt } from '#/ui/layout';
import { space, useTheme } from '#/ui/theme';

export const OFFLINE_TEXT = 'Нет сети — покажем свежие данные, как только она появится';

/**
 * Screens under a slim bar that shows while the phone has no network. The tree keeps one
 * shape whether the bar shows or not, so going offline never remounts a screen; while it shows,
 * the screens below get no top inset (the bar has taken it).
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const t = useTheme();
  return (
    <View style={styles.fill}>
      {online ? null : (
        <View
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.bar, { paddingTop: insets.top + space.xs, backgroundColor: t.text }]}
        >
          <Txt size={12} weight="600" color={t.bg} style={styles.text}>
            {OFFLINE_TEXT}
          </Txt>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    paddingHorizontal: space.lg,
    paddingBottom: space.xs,
  },
  text: { textAlign: 'center' },
});
