import { useSyncExternalStore } from 'react';
import { Alert, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { MAX_ALERT_BUTTONS, alertSurface, type AlertButton, type AlertColors } from './alert.types';

export type { AlertButton, AlertColors } from './alert.types';

type Shown = { id: number; title: string; message?: string; buttons: AlertButton[] };

// Alerts the app draws itself queue here; AlertHost shows the oldest one.
let queue: Shown[] = [];
let nextId = 1;
const hosts = new Set<() => void>();

function publish(next: Shown[]): void {
  queue = next;
  hosts.forEach((h) => h());
}

function subscribe(host: () => void): () => void {
  hosts.add(host);
  return () => {
    hosts.delete(host);
  };
}

const snapshot = () => queue;

/** At most four buttons are shown; without buttons a single "OK" closes the alert. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons?.length ? buttons.slice(0, MAX_ALERT_BUTTONS) : [{ text: 'OK' }];
  if (alertSurface(Platform.OS === 'web', list.length) === 'in-app') {
    publish([...queue, { id: nextId++, title, message, buttons: list }]);
    return;
  }
  const cancel = list.find((b) => b.style === 'cancel');
  Alert.alert(
    title,
    message,
    list.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
    // dismissing an Android alert by tapping outside counts as the refusing button
    { cancelable: true, onDismiss: cancel?.onPress },
  );
}

const byCancelLast = (a: AlertButton, b: AlertButton) =>
  Number(a.style === 'cancel') - Number(b.style === 'cancel');

function close(alert: Shown, button: AlertButton | undefined): void {
  publish(queue.filter((a) => a.id !== alert.id));
  button?.onPress?.();
}

/** Mount once at the root, with the palette's colours: it draws the alerts the app shows itself. */
export function AlertHost({ colors: c }: { colors: AlertColors }) {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  const alert = list[0];
  if (!alert) return null;
  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  const dismiss = () =>
    close(alert, cancel ?? (alert.buttons.length === 1 ? alert.buttons[0] : undefined));
  const stacked = alert.buttons.length > 2;
  // the refusing button looks like none of the choices: no fill, a muted label; in a column of
  // choices it stands apart, at the bottom
  const shown = stacked ? [...alert.buttons].sort(byCancelLast) : alert.buttons;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      // the browser's dialog needs a name; the phone's Modal passes it on unread
      {...({ 'aria-label': alert.title } as object)}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
        />
        <View
          accessibilityRole="alert"
          aria-label={alert.title}
          style={[styles.dialog, { backgroundColor: c.card }]}
        >
          <Text style={[styles.title, { color: c.text }]}>{alert.title}</Text>
          {alert.message ? (
            <Text style={[styles.message, { color: c.muted }]}>{alert.message}</Text>
          ) : null}
          <View style={[styles.buttons, stacked && styles.stacked]}>
            {shown.map((b) => (
              <Pressable
                key={b.text}
                accessibilityRole="button"
                onPress={() => close(alert, b)}
                style={[
                  styles.button,
                  !stacked && styles.rowButton,
                  b.style === 'cancel' ? styles.cancel : { backgroundColor: c.cardAlt },
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    {
                      color:
                        b.style === 'destructive'
                          ? c.danger
                          : b.style === 'cancel'
                            ? c.muted
                            : c.accent,
                      fontWeight: b.style === 'cancel' ? '600' : '700',
                    },
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

// the kit's scales (space.sm 8, md 12, xl 24; radius.md 14, lg 20), written out: platform
// modules stand below the kit
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 380, borderRadius: 20, padding: 24 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, marginBottom: 12 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  stacked: { flexDirection: 'column' },
  // 48 high: the least a finger is sure to hit
  button: {
    minHeight: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  rowButton: { flex: 1 },
  cancel: { backgroundColor: 'transparent' },
  buttonText: { fontSize: 15, textAlign: 'center' },
});
