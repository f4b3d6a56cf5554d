import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { radius, space, useTheme } from '#/ui/theme';
import { MAX_ALERT_BUTTONS, type AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

type Shown = { id: number; title: string; message?: string; buttons: AlertButton[] };

// react-native-web's Alert does nothing, so alerts queue here and AlertHost draws the first one.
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

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons?.length ? buttons.slice(0, MAX_ALERT_BUTTONS) : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: list }]);
}

function close(alert: Shown, button: AlertButton | undefined): void {
  publish(queue.filter((a) => a.id !== alert.id));
  button?.onPress?.();
}

/** Mount once at the root of the browser preview. */
export function AlertHost() {
  const t = useTheme();
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  const alert = list[0];
  if (!alert) return null;
  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  const dismiss = () =>
    close(alert, cancel ?? (alert.buttons.length === 1 ? alert.buttons[0] : undefined));
  const stacked = alert.buttons.length > 2;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
        />
        <View
          accessibilityRole="alert"
          aria-modal
          aria-label={alert.title}
          style={[styles.dialog, { backgroundColor: t.card }]}
        >
          <Text style={[styles.title, { color: t.text }]}>{alert.title}</Text>
          {alert.message ? (
            <Text style={[styles.message, { color: t.muted }]}>{alert.message}</Text>
          ) : null}
          <View style={[styles.buttons, stacked && styles.stacked]}>
            {alert.buttons.map((b) => (
              <Pressable
                key={b.text}
                accessibilityRole="button"
                onPress={() => close(alert, b)}
                style={[
                  styles.button,
                  !stacked && styles.rowButton,
                  { backgroundColor: t.cardAlt },
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    {
                      color: b.style === 'destructive' ? t.danger : t.accent,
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

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  dialog: { width: '100%', maxWidth: 380, borderRadius: radius.lg, padding: space.xl },
  title: { fontSize: 18, fontWeight: '700', marginBottom: space.sm },
  message: { fontSize: 15, lineHeight: 21, marginBottom: space.md },
  buttons: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
  stacked: { flexDirection: 'column' },
  button: {
    minHeight: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.md,
  },
  rowButton: { flex: 1 },
  buttonText: { fontSize: 15 },
});
