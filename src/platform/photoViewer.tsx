import { Image, Modal, Pressable, StyleSheet } from 'react-native';
import { BACKDROP, CLOSE_LABEL, type PhotoViewerProps } from './photoViewer.types';

/** A photo full-screen over a dark backdrop, scaled to fit; the system back action closes it. */
export function PhotoViewer({ uri, onClose, label }: PhotoViewerProps) {
  return (
    <Modal
      visible={uri !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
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
