import { Alert } from 'react-native';
import { MAX_ALERT_BUTTONS, type AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons?.slice(0, MAX_ALERT_BUTTONS);
  const cancel = shown?.find((b) => b.style === 'cancel');
  Alert.alert(
    title,
    message,
    shown?.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
    // dismissing an Android alert by tapping outside counts as the refusing button
    { cancelable: true, onDismiss: cancel?.onPress },
  );
}

/** The phone draws alerts itself; only the browser preview needs a host. */
export function AlertHost() {
  return null;
}
