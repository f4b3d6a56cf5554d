export type AlertButton = {
  text: string;
  /** "cancel" for the refusing button, "destructive" for irreversible steps. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export const MAX_ALERT_BUTTONS = 4;

/** Android's own dialog has three button slots (neutral, negative, positive) and drops the rest. */
export const MAX_NATIVE_ALERT_BUTTONS = 3;

export type AlertSurface = 'native' | 'in-app';

/**
 * Where an alert is drawn: the browser has no dialog of its own, and on the phone an alert with
 * more buttons than the system dialog holds is drawn by the app, so none of its buttons is lost.
 */
export function alertSurface(web: boolean, buttons: number): AlertSurface {
  return web || buttons > MAX_NATIVE_ALERT_BUTTONS ? 'in-app' : 'native';
}

/** The colours of the in-app dialog; the app hands them to `AlertHost` from its palette. */
export type AlertColors = {
  card: string;
  cardAlt: string;
  text: string;
  muted: string;
  accent: string;
  danger: string;
};
