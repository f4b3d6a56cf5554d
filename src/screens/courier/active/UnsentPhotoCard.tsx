import { Image, StyleSheet, View } from 'react-native';
import { Button, Card, radius, space, Txt, useTheme } from '#/ui/kit';
import type { UnsentPhoto } from './usePhotoCapture';

/** The photo whose upload failed, kept on the phone, with a way to send it again. */
export function UnsentPhotoCard({
  unsent,
  loading,
  onResend,
  onRetake,
}: {
  unsent: UnsentPhoto;
  loading: boolean;
  onResend: () => void;
  onRetake: () => void;
}) {
  const t = useTheme();
  const what = unsent.target.kind === 'PICKUP' ? 'груза' : 'у двери';
  return (
    <Card>
      <View style={styles.row}>
        <Image
          source={{ uri: unsent.photo.uri }}
          style={[styles.image, { backgroundColor: t.cardAlt }]}
          accessibilityIgnoresInvertColors
          accessibilityLabel={`Неотправленное фото ${what}`}
        />
        <View style={styles.text}>
          <Txt weight="700">Фото {what} не отправлено</Txt>
          <Txt muted size={14}>
            Снимок сохранён на телефоне. Отправьте его ещё раз, когда связь наладится.
          </Txt>
        </View>
      </View>
      <Button title="Отправить ещё раз" icon="paper-plane" loading={loading} onPress={onResend} />
      <Button title="Переснять" variant="ghost" icon="camera-outline" onPress={onRetake} />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md, marginBottom: space.md },
  text: { flex: 1, gap: 4 },
  image: { width: 84, height: 84, borderRadius: radius.sm },
});
