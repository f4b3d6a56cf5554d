export type AlertButton = {
  text: string;
  /** "cancel" for the refusing button, "destructive" for irreversible steps. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** At most four buttons are shown; without buttons a single "OK" closes the alert. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export const MAX_ALERT_BUTTONS = 4;
