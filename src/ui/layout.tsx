import type { ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { lineHeight } from './kitRules';
import { PressableScale } from './motion';
import { radius, space, useTheme } from './theme';

export function Page({
  title,
  subtitle,
  right,
  refreshing = false,
  onRefresh,
  scroll = true,
  edges = ['top'],
  children,
}: {
  title?: string;
  subtitle?: string;
  right?: ReactNode;
  refreshing?: boolean;
  onRefresh?: () => void;
  scroll?: boolean;
  edges?: Edge[];
  children?: ReactNode;
}) {
  const t = useTheme();
  const header = title ? (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Text accessibilityRole="header" style={[styles.title, { color: t.text }]}>
          {title}
        </Text>
        {subtitle ? <Text style={[styles.subtitle, { color: t.muted }]}>{subtitle}</Text> : null}
      </View>
      {right}
    </View>
  ) : null;
  return (
    <SafeAreaView edges={edges} style={[styles.page, { backgroundColor: t.bg }]}>
      {scroll ? (
        <ScrollView
          // a keyboard can reach and scroll the page even when it holds no control
          focusable
          style={styles.page}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            onRefresh ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                tintColor={t.accent}
                colors={[t.accent]}
                progressBackgroundColor={t.card}
              />
            ) : undefined
          }
        >
          {header}
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.page, styles.content]}>
          {header}
          {children}
        </View>
      )}
    </SafeAreaView>
  );
}

export function Card({
  children,
  style,
  onPress,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}) {
  const t = useTheme();
  const look = [
    styles.card,
    { backgroundColor: t.card, borderColor: t.line },
    t.shadow,
    style,
  ] as StyleProp<ViewStyle>;
  if (onPress) {
    return (
      <PressableScale accessibilityRole="button" onPress={onPress} style={look}>
        {children}
      </PressableScale>
    );
  }
  return <View style={look}>{children}</View>;
}

export function H2({ children }: { children?: ReactNode }) {
  const t = useTheme();
  return (
    <Text accessibilityRole="header" style={[styles.h2, { color: t.text }]}>
      {children}
    </Text>
  );
}

/**
 * A text in the theme's colours. Its line height is the kit's (1.4 × size) unless `leading` is
 * "font": then the font's own, for figures and labels set close together.
 */
export function Txt({
  children,
  muted = false,
  size = 15,
  weight,
  center = false,
  color,
  leading = 'kit',
  style,
  numberOfLines,
  accessibilityLabel,
  testID,
}: {
  children?: ReactNode;
  muted?: boolean;
  size?: number;
  weight?: TextStyle['fontWeight'];
  center?: boolean;
  color?: string;
  leading?: 'kit' | 'font';
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const t = useTheme();
  return (
    <Text
      numberOfLines={numberOfLines}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[
        {
          color: color ?? (muted ? t.muted : t.text),
          fontSize: size,
          ...(leading === 'kit' && { lineHeight: lineHeight(size) }),
          fontWeight: weight,
          textAlign: center ? 'center' : 'left',
        },
        style,
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space.lg, paddingBottom: 48 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginBottom: space.lg,
  },
  headerText: { flex: 1 },
  title: { fontSize: 30, fontWeight: '800' },
  subtitle: { fontSize: 15, marginTop: 2 },
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.lg,
    padding: space.lg,
    marginBottom: space.md,
  },
  h2: { fontSize: 19, fontWeight: '700', marginTop: space.lg, marginBottom: space.md },
});
