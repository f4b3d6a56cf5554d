/*
 * Shows a photo that did not get through, with a preview from its local address, an explanation
 * and the actions that still make sense. The failure kind steers all of it: a refused photo can
 * only be retaken, while a network or service failure offers sending the same one again first. The
 * sending and retaking are done by the parent through the two callbacks.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Card, radius, space, Txt, useTheme } from '#/ui/kit';
import type { UnsentPhoto, UploadFailure } from './usePhotoCapture';

/** The photo whose upload failed, kept on the phone, with a way to send it again or retake it. */
export const UnsentPhotoCard = memo(function UnsentPhotoCard({
  unsent,
  loading,
  onResend,
  onRetake,
}: {
  unsent: UnsentPhoto;
  loading: boolean;
  /**
   * The memo compares props shallowly, so both callbacks need a stable identity between renders
   * for it to save any work.
   */
  onResend: () => void;
  onRetake: () => void;
}) {
  const t = useTheme();
  // Both endings follow the word for photo directly, so the one value serves the visible title and
  // the accessibility label. Any target kind other than PICKUP reads as a door photo.
  const what = unsent.target.kind === 'PICKUP' ? 'груза' : 'у двери';
  // Sending a refused photo again would offer the service the same picture it turned down, so that
  // button is hidden in this case.
  const refused = unsent.failure === 'refused';
  // TEXT is declared further down as a const. That works because it is read while rendering, after
  // the module has finished loading.
  return (
    <Card>
      <View style={styles.row}>
        <Image
          source={{ uri: unsent.photo.uri }}
          style={[styles.image, { backgroundColor: t.cardAlt }]}
          accessibilityIgnoresInvertColors
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${refused ? 'Непринятое' : 'Неотправленное'} фото ${what}`}
        />
        <View style={styles.text}>
          <Txt weight="700">
            Фото {what} {refused ? 'не принято' : 'не отправлено'}
          </Txt>
          <Txt muted size={14}>
            {TEXT[unsent.failure]}
          </Txt>
        </View>
      </View>
      {refused ? (
        <Button title="Переснять" icon="camera-outline" loading={loading} onPress={onRetake} />
      ) : (
        <>
          <Button
            title="Отправить ещё раз"
            icon="paper-plane"
            loading={loading}
            onPress={onResend}
          />
          <Button title="Переснять" variant="ghost" icon="camera-outline" onPress={onRetake} />
        </>
      )}
    </Card>
  );
});

// the service's own words stand in the error text above the card
const TEXT: Record<UploadFailure, string> = {
  network: 'Снимок сохранён на телефоне. Отправьте его ещё раз, когда связь наладится.',
  service: 'Снимок сохранён на телефоне. Сервис не смог его принять — отправьте его ещё раз позже.',
  refused: 'Сервис не принял этот снимок. Сделайте новый.',
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md, marginBottom: space.md },
  text: { flex: 1, gap: 4 },
  image: { width: 84, height: 84, borderRadius: radius.sm },
});
