import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { systemAlert } from './systemAlert';

/**
 * While `unsaved` holds, leaving the screen (back, a gesture, the browser's Back) first asks
 * whether to throw the draft away. Call the returned function before leaving on purpose,
 * after a save.
 */
export function useConfirmDiscard(unsaved: boolean): () => void {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const allowed = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!unsaved || allowed.current) return;
        event.preventDefault();
        systemAlert(
          t('draft.discard_title'),
          t('draft.discard_message'),
          [
            { text: t('draft.keep'), style: 'cancel' },
            {
              text: t('draft.discard'),
              style: 'destructive',
              onPress: () => navigation.dispatch(event.data.action),
            },
          ],
          { cancelable: true },
        );
      }),
    [navigation, unsaved, t],
  );
  return useCallback(() => {
    allowed.current = true;
  }, []);
}
