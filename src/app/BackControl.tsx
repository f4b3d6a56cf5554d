import { Icon } from '#/ui/icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderLeftProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { Tap } from '#/ui/Tap';

/**
 * The back control of the browser preview's header. The library's own one names itself
 * "{label}, back" in English; this one is called "Назад". The phone keeps its native control.
 */
export function BackControl({ tintColor, canGoBack }: NativeStackHeaderLeftProps) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return (
    <Tap
      accessibilityRole="link"
      accessibilityLabel="Назад"
      onPress={() => navigation.goBack()}
      style={styles.back}
    >
      <Icon name="arrow-back" size={24} color={tintColor} />
    </Tap>
  );
}

const styles = StyleSheet.create({
  back: { paddingHorizontal: 8, paddingVertical: 6, marginLeft: 3 },
});
