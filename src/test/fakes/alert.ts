import {
  MAX_ALERT_BUTTONS,
  MAX_NATIVE_ALERT_BUTTONS,
  alertSurface,
  type AlertButton,
} from '#/platform/alert.types';

export type { AlertButton, AlertColors } from '#/platform/alert.types';

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

/** Every alert shown since the last reset, oldest first. */
export const alerts: ShownAlert[] = [];

// The phone's rules: more than four buttons never fit, and the system dialog keeps only three.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons?.length ? buttons : [{ text: 'OK' }];
  if (list.length > MAX_ALERT_BUTTONS) {
    throw new Error(
      `alert "${title}" has ${list.length} buttons; at most ${MAX_ALERT_BUTTONS} fit`,
    );
  }
  if (alertSurface(false, list.length) === 'native' && list.length > MAX_NATIVE_ALERT_BUTTONS) {
    throw new Error(
      `alert "${title}" sends ${list.length} buttons to the system dialog, which keeps ${MAX_NATIVE_ALERT_BUTTONS}`,
    );
  }
  alerts.push({ title, message, buttons: list });
}

export function AlertHost(_: { colors: unknown }) {
  return null;
}

export function lastAlert(): ShownAlert | undefined {
  return alerts[alerts.length - 1];
}

/** Presses a button of the newest alert; fails the test when there is none with that label. */
export function pressAlertButton(label: string): void {
  const alert = lastAlert();
  if (!alert) throw new Error(`no alert is shown; wanted to press "${label}"`);
  const button = alert.buttons.find((b) => b.text === label);
  if (!button) {
    const labels = alert.buttons.map((b) => b.text).join('", "');
    throw new Error(`alert "${alert.title}" has no button "${label}" (has "${labels}")`);
  }
  alerts.splice(alerts.lastIndexOf(alert), 1);
  button.onPress?.();
}

export function resetAlerts(): void {
  alerts.length = 0;
}
