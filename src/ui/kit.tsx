// Minimal stand-ins for the shell; the interface kit replaces them with the full views.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { radius, space, useTheme } from './theme';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export function Page({
  children,
  scroll = true,
  edges = ['top'],
}: {
  children?: ReactNode;
  scroll?: boolean;
  edges?: Edge[];
}) {
  const t = useTheme();
  return (
    <SafeAreaView edges={edges} style={{ flex: 1, backgroundColor: t.bg }}>
      {scroll ? (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.content, { flex: 1 }]}>{children}</View>
      )}
    </SafeAreaView>
  );
}

export function EmptyState({
  icon,
  title,
  text,
  action,
}: {
  icon: IconName;
  title: string;
  text?: string;
  action?: ReactNode;
}) {
  const t = useTheme();
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={30} color={t.accent} />
      <Text style={{ color: t.text, fontSize: 17, fontWeight: '700', textAlign: 'center' }}>
        {title}
      </Text>
      {text ? <Text style={{ color: t.muted, textAlign: 'center' }}>{text}</Text> : null}
      {action}
    </View>
  );
}

export function Button({
  title,
  onPress,
  variant = 'primary',
}: {
  title: string;
  onPress: () => void;
  variant?: 'primary' | 'secondary' | 'danger' | 'ghost';
}) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={{
        backgroundColor: variant === 'primary' ? t.accent : t.cardAlt,
        borderRadius: radius.md,
        paddingVertical: 15,
        alignItems: 'center',
      }}
    >
      <Text style={{ color: variant === 'primary' ? '#fff' : t.accent, fontWeight: '700' }}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: 48 },
  empty: { alignItems: 'center', gap: space.sm, paddingVertical: space.xxl },
});
