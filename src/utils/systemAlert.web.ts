import type { AlertButton } from 'react-native';

// react-native-web's Alert draws nothing. A browser dialog has one or two buttons: with two or
// more, OK presses the first non-cancel button and Cancel the cancel one.
export function systemAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const actions = buttons ?? [];
  if (actions.length < 2) {
    window.alert(text);
    actions[0]?.onPress?.();
    return;
  }
  const cancel = actions.find((b) => b.style === 'cancel') ?? actions[actions.length - 1];
  const confirm = actions.find((b) => b !== cancel) ?? actions[0];
  (window.confirm(text) ? confirm : cancel).onPress?.();
}
