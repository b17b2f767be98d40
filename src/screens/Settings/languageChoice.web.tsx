import { useState } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';

import { changeLanguage, type Lang } from '../../locales/i18n';

export const LANGUAGE_TITLE = 'Change Language';

// A browser dialog has only OK and Cancel, which cannot name two languages: a drawn dialog
// with the same title and buttons stands in for the system alert.
export function useLanguageChoice() {
  const [visible, setVisible] = useState(false);
  const choose = (lang: Lang) => {
    setVisible(false);
    void changeLanguage(lang);
  };
  const dialog = (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => setVisible(false)}
        style={{ maxWidth: 360, alignSelf: 'center', width: '90%' }}
      >
        <Dialog.Title>{LANGUAGE_TITLE}</Dialog.Title>
        <Dialog.Actions>
          <Button onPress={() => choose('ko')}>한국어</Button>
          <Button onPress={() => choose('vi')}>Tiếng Việt</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
  return { open: () => setVisible(true), dialog };
}
