/*
 * Loads the first page of contributed words and supplies the list screen with its entries and two
 * actions: opening an entry's word page and starting a new word. Creating needs a signed-in user;
 * anyone else gets an alert that leads to the login screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppContext } from '../../../context/AppContext';
import type { AppStackParamList } from '../../../navigation/routes';
import { logFailure } from '../../../services/log';
import { openDictKeys, readAll, type OpenDictEntry } from '../../../services/openDict';
import { systemAlert } from '../../../utils/systemAlert';

type Navigation = NativeStackNavigationProp<AppStackParamList>;

/**
 * One shared array, so an empty result keeps the same identity from render to render.
 */
const NONE: OpenDictEntry[] = [];

export function useOpenDictionary() {
  const navigation = useNavigation<Navigation>();
  const { user } = useAppContext();
  const { t } = useTranslation();
  const { data, isSuccess } = useQuery({
    queryKey: openDictKeys.page(1),
    queryFn: async () => {
      try {
        const answer = await readAll();
        // An answer without a data list counts as a successful, empty page.
        return Array.isArray(answer?.data) ? answer.data : NONE;
      } catch (error) {
        logFailure('opendict readAll', error);
        // Thrown again after logging, because swallowing it would make the query succeed and the
        // screen claim that there are no words.
        throw error;
      }
    },
  });

  const open = useCallback(
    (entry: OpenDictEntry) => navigation.navigate('WordDetail', entry.word),
    [navigation],
  );

  const handleCreate = useCallback(() => {
    if (user) {
      navigation.navigate('OpenDictionaryEditor');
      return;
    }
    systemAlert('Login', t('login_to_use'), [
      { text: 'Login', onPress: () => navigation.navigate('Login') },
      { text: t('later'), style: 'cancel' },
    ]);
  }, [user, navigation, t]);

  return { entries: data ?? NONE, loaded: isSuccess, open, handleCreate };
}
