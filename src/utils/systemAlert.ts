import { Alert, type AlertButton } from 'react-native';

export type AlertOptions = { cancelable?: boolean };

/** The system alert. On the web (systemAlert.web.ts) the app draws it itself. */
export function systemAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}
