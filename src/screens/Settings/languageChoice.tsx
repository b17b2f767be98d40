import { changeLanguage } from '../../locales/i18n';
import { systemAlert } from '../../utils/systemAlert';

export const LANGUAGE_TITLE = 'Change Language';

/** The language choice as a system alert with the two languages as its buttons. */
export function useLanguageChoice() {
  const open = () =>
    systemAlert(LANGUAGE_TITLE, '', [
      { text: '한국어', onPress: () => void changeLanguage('ko') },
      { text: 'Tiếng Việt', onPress: () => void changeLanguage('vi') },
    ]);
  return { open, dialog: null };
}
