import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';

import { useDatabase } from '../../context/database/DatabaseProvider';
import type { Word } from '../../dictionary/records';
import type { AppStackParamList, WordParams } from '../../navigation/routes';
import { logFailure } from '../../services/log';
import { koreanParticles } from '../../utils/hangul';
import { textToSpeech } from '../../utils/textToSpeech';
import { hanjaItems, type HanjaItem } from './hanjaItems';
import { useBookmark } from './useBookmark';
import { routeWord } from './routeWord';
import { wordExamples } from './wordExamples';
import { speechLanguageOf, wordReading } from './wordReading';
import { setHistory } from './wordStores';

type OpenWordParams = Exclude<WordParams, Word>;

type Navigation = NativeStackNavigationProp<AppStackParamList, 'WordDetail'>;

/**
 * Everything the page shows of the word in its parameters. When the route is returned to with
 * another word, the parameters change and all of it is made again for that word.
 */
export function useWordDetail() {
  const { params } = useRoute<RouteProp<AppStackParamList, 'WordDetail'>>();
  const navigation = useNavigation<Navigation>();
  const db = useDatabase();
  const word = useMemo(() => routeWord(db, params), [db, params]);

  useEffect(() => {
    // An open dictionary word is no dictionary entry: there is no id to record.
    if (word.id === undefined) return;
    setHistory(word.id).catch((error: unknown) => logFailure('setHistory', error));
  }, [word]);
  const { bookmarked, bookmark } = useBookmark(word.id);

  const content = useMemo(() => {
    const endings = koreanParticles(word.name);
    return {
      endings,
      hanja: hanjaItems(word.source),
      examples: wordExamples(db, word.name, endings),
      reading: wordReading(word.name),
    };
  }, [db, word]);

  const speak = useCallback(
    () => void textToSpeech(word.name, speechLanguageOf(word.name)),
    [word],
  );
  const goHanja = useCallback(
    (item: HanjaItem) => navigation.navigate('Hanja', { hanja: item.character }),
    [navigation],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return {
    word: word as Word | OpenWordParams,
    ...content,
    bookmarked,
    bookmark,
    speak,
    goHanja,
    goBack,
  };
}
