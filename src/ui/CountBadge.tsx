// The round count of unread answers beside a row's title.
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from './theme';

/**
 * The count is drawn as given, so 0 still shows a badge.
 */
export function CountBadge({ count, label }: { count: number; label?: string }) {
  const t = useTheme();
  return (
    <View accessibilityLabel={label} style={[styles.badge, { backgroundColor: t.accent }]}>
      <Text style={[styles.text, { color: t.onAccent }]}>{count}</Text>
    </View>
  );
}

/**
 * The radius is half the height: one digit gives a circle 22 across, and text wider than 10 (22
 * less 6 of padding a side) stretches it into a pill.
 */
const styles = StyleSheet.create({
  badge: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 12, fontWeight: '800' },
});
