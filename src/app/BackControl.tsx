import { Icon } from '#/ui/icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderLeftProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

/**
 * The back control of the browser preview's header. The library's own one names itself
 * "{label}, back" in English; this one is called "Назад". The phone keeps its native control.
 */
export function BackControl({ tintColor, canGoBack }: NativeStackHeaderLeftProps) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Назад"
      hitSlop={8}
      onPress={() => navigation.goBack()}
      style={styles.back}
    >
      <Icon name="arrow-back" size={24} color={tintColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { paddingHorizontal: 8, paddingVertical: 6, marginLeft: 3 },
});
