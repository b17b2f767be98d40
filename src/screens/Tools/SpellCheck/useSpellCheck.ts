/*
 * Feeds the spell checker: the shared text tool runs the request, and the corrections are kept
 * here. The sample's corrections appear only when the route brings no text.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { AppStackParamList } from '../../../navigation/routes';
import { spellCheck, type SpellError } from '../../../services/language';
import { useTextTool } from '../useTextTool';
import { SAMPLE_CORRECTIONS, SAMPLE_TEXT } from './sample';

export function useSpellCheck() {
  const { params } = useRoute<RouteProp<AppStackParamList, 'SpellCheck'>>();
  const given = params?.text ?? '';
  const [corrections, setCorrections] = useState<SpellError[]>(given ? [] : SAMPLE_CORRECTIONS);
  const request = useCallback(async (input: string) => {
    const answer = await spellCheck(input);
    // An empty list passes and clears the corrections; an answer of another shape keeps the old
    // ones.
    if (Array.isArray(answer)) setCorrections(answer);
  }, []);
  return { ...useTextTool(given, SAMPLE_TEXT, 'spellCheck', request), corrections };
}
