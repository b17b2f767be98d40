import { View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useTranslation } from '../../locales/i18n';

type Props = { visible: boolean; onCancel: () => void; onConfirm: () => void };

// Drawn rather than a system alert: a browser's own dialog cannot name its buttons.
export function DeleteDialog({ visible, onCancel, onConfirm }: Props) {
  const { t } = useTranslation();
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onCancel}
        style={{ maxWidth: 360, alignSelf: 'center', width: '90%' }}
      >
        {/* Announced like the app's other alerts, by its title. */}
        <View role="alert" aria-label={t('delete')}>
          <Dialog.Title>{t('delete')}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{t('del_question')}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onCancel}>{t('cancel')}</Button>
            <Button onPress={onConfirm}>{t('delete')}</Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}
