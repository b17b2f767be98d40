/*
 * Joins the shared text-and-run logic to the tokenizer and keeps the sentences of its last usable
 * answer.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { AppStackParamList } from '../../../navigation/routes';
import { tokenize, type SegmentedSentence } from '../../../services/language';
import { useTextTool } from '../useTextTool';
import { EXAMPLE_SEGMENTS, EXAMPLE_TEXT } from './example';

export function useWordSpliting() {
  const { params } = useRoute<RouteProp<AppStackParamList, 'WordSpliting'>>();
  const given = params?.text ?? '';
  // A text from the route starts with no rows, so the example's segments don't appear under it.
  const [sentences, setSentences] = useState<SegmentedSentence[]>(given ? [] : EXAMPLE_SEGMENTS);
  // Must stay stable: a new function each render would restart the run.
  const request = useCallback(async (input: string) => {
    const answer = await tokenize(input);
    if (Array.isArray(answer?.sentences)) setSentences(answer.sentences);
  }, []);
  return { ...useTextTool(given, EXAMPLE_TEXT, 'tokenize', request), sentences };
}
