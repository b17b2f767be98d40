import { useEffect, useState } from 'react';
import { Modal, Text as PlainText, View, type AlertButton } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { langOfUiText, textLangProps } from '../../utils/textLang';
import { attachAlertHost, dismissAlert, type AlertRequest } from './alertStore';

/**
 * Draws alerts where the platform has no dialog of its own with several buttons (the web).
 * A press closes the alert first, then runs the button's action.
 */
export function AlertHost() {
  const [request, setRequest] = useState<AlertRequest | null>(null);
  useEffect(() => attachAlertHost(setRequest), []);
  if (!request) return null;
  const buttons: AlertButton[] = request.buttons.length > 0 ? request.buttons : [{ text: 'OK' }];
  const press = (button: AlertButton) => {
    dismissAlert();
    button.onPress?.();
  };
  const cancel = buttons.find((button) => button.style === 'cancel');
  const onDismiss = () => (cancel ? press(cancel) : dismissAlert());
  // A layer of its own above the app: an alert asked for from inside a sheet (itself a modal
  // layer) would otherwise be drawn under that sheet, out of the pointer's reach.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={request.cancelable ? onDismiss : () => undefined}
    >
      <Portal.Host>
        <Portal>
          <Dialog visible dismissable={request.cancelable} onDismiss={onDismiss}>
            <View role="alert" aria-label={request.title}>
              {/* Alerts mix English literals with Korean and Vietnamese texts: each says which. */}
              <Dialog.Title {...textLangProps(langOfUiText(request.title))}>
                {request.title}
              </Dialog.Title>
              {request.message ? (
                <Dialog.Content>
                  <Text variant="bodyMedium" {...textLangProps(langOfUiText(request.message))}>
                    {request.message}
                  </Text>
                </Dialog.Content>
              ) : null}
              <Dialog.Actions style={{ flexWrap: 'wrap' }}>
                {buttons.map((button, index) => (
                  <Button key={`${button.text}-${index}`} onPress={() => press(button)}>
                    {/* Plain text: it takes the button label's look. */}
                    <PlainText {...textLangProps(langOfUiText(button.text ?? 'OK'))}>
                      {button.text ?? 'OK'}
                    </PlainText>
                  </Button>
                ))}
              </Dialog.Actions>
            </View>
          </Dialog>
        </Portal>
      </Portal.Host>
    </Modal>
  );
}
