import { Icon } from './icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { IconName } from './icons';
import { FadeIn } from './motion';
import { radius, space, useTheme } from './theme';

// Apart from the other figures: the sign-in path and the start guards show these, and the
// browser's first chunk should not carry (nor compile the styles of) the signed-in figures.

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
    <FadeIn style={styles.empty}>
      <View style={[styles.emptyIcon, { backgroundColor: t.cardAlt }]}>
        <Icon name={icon} size={30} color={t.accent} />
      </View>
      <Text style={[styles.emptyTitle, { color: t.text }]}>{title}</Text>
      {text ? <Text style={[styles.emptyText, { color: t.muted }]}>{text}</Text> : null}
      {action}
    </FadeIn>
  );
}

export function ErrorText({ children }: { children?: string | null }) {
  const t = useTheme();
  if (!children) return null;
  return (
    <FadeIn>
      <View
        accessible
        accessibilityRole="alert"
        // the label is the text alone: the merged children would read the icon's glyph as well
        accessibilityLabel={children}
        accessibilityLiveRegion="polite"
        style={[styles.error, { backgroundColor: t.errorField }]}
      >
        <Icon name="alert-circle" size={18} color={t.danger} />
        <Text style={[styles.errorText, { color: t.danger }]}>{children}</Text>
      </View>
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: space.sm, paddingVertical: space.xxl },
  emptyIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xs,
  },
  emptyTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  emptyText: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: radius.md,
    padding: space.md,
    marginBottom: space.md,
  },
  errorText: { flex: 1, fontSize: 14, lineHeight: 20 },
});
