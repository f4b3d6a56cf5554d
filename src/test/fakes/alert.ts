import { MAX_ALERT_BUTTONS, type AlertButton } from '#/platform/alert.types';

export type { AlertButton } from '#/platform/alert.types';

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

/** Every alert shown since the last reset, oldest first. */
export const alerts: ShownAlert[] = [];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (buttons && buttons.length > MAX_ALERT_BUTTONS) {
    throw new Error(`alert "${title}" has ${buttons.length} buttons; at most 4 fit`);
  }
  alerts.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
}

export function AlertHost() {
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
