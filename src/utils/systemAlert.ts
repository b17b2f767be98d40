import { Alert, type AlertButton } from 'react-native';

/** The system alert. On the web (systemAlert.web.ts) it is the browser's own dialog. */
export function systemAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
