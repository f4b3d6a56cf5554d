import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Page } from '#/ui/layout';
import { EmptyState } from '#/ui/notices';
import { useTheme } from '#/ui/theme';

export function PinningFailure() {
  return (
    <Page scroll={false}>
      <EmptyState
        icon="shield-outline"
        title="Ошибка защиты соединения"
        text="Не удалось установить защищённое соединение. Обновите приложение."
      />
    </Page>
  );
}

export function IntegrityBlock() {
  return (
    <Page scroll={false}>
      <EmptyState
        icon="shield-outline"
        title="Устройство не поддерживается"
        text="В целях безопасности приложение не работает на устройствах с root-доступом, изменённой прошивкой или средствами перехвата."
      />
    </Page>
  );
}

export function FullScreenSpinner() {
  const t = useTheme();
  return (
    <View style={[styles.center, { backgroundColor: t.bg }]}>
      <ActivityIndicator accessibilityLabel="Загрузка" color={t.accent} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
