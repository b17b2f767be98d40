import type { AlertButton } from 'react-native';

import { enqueueAlert, hasAlertHost } from '../components/AlertHost/alertStore';

export type AlertOptions = { cancelable?: boolean };

/**
 * react-native-web's Alert draws nothing, and a browser dialog has at most two buttons, so the
 * app's own alert host draws it. Without a host (a bare page) the browser's dialog stands in:
 * with two or more buttons OK presses the first non-cancel one and Cancel the cancel one.
 */
export function systemAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  const actions = buttons ?? [];
  if (hasAlertHost()) {
    enqueueAlert({ title, message, buttons: actions, cancelable: options.cancelable ?? true });
    return;
  }
  const text = message ? `${title}\n\n${message}` : title;
  if (actions.length < 2) {
    window.alert(text);
    actions[0]?.onPress?.();
    return;
  }
  const cancel = actions.find((b) => b.style === 'cancel') ?? actions[actions.length - 1];
  const confirm = actions.find((b) => b !== cancel) ?? actions[0];
  (window.confirm(text) ? confirm : cancel).onPress?.();
}
