import type { ComponentProps } from 'react';
import { Image, Modal, Pressable, StyleSheet } from 'react-native';
import { BACKDROP, CLOSE_LABEL, type PhotoViewerProps } from './photoViewer.types';

/**
 * The viewer's overlay, the same on the phone and in the browser: the photo scaled to fit over a
 * dark backdrop, a tap anywhere closes it. Each twin adds how its platform closes and names it.
 */
export function PhotoOverlay({
  uri,
  onClose,
  label,
  modal,
}: PhotoViewerProps & { modal?: Partial<ComponentProps<typeof Modal>> }) {
  return (
    <Modal
      visible={uri !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      {...modal}
    >
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL}
      >
        {uri ? (
          <Image
            source={{ uri }}
            style={styles.photo}
            resizeMode="contain"
            accessibilityLabel={label}
          />
        ) : null}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
});
