/*
 * Keeps the editor's three texts and saves them as one new entry, then leaves the screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { logFailure } from '../../../services/log';
import { create, openDictKeys } from '../../../services/openDict';

export function useOpenDictionaryEditor() {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const [name, setName] = useState('');
  const [mean, setMean] = useState('');
  const [desc, setDesc] = useState('');
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);

  // A name needs at least one of the two meanings: 파도 alone can't be saved, 파도 with sóng in either
  // field can.
  const canSave = name !== '' && (mean !== '' || desc !== '');

  const save = useCallback(async () => {
    // The ref changes at once, while saving shows only after a render, so a quick second press is
    // stopped here.
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await create({ word: { name, desc, mean } });
      // Awaited before going back, so the affected queries in use have finished refetching first.
      await queryClient.invalidateQueries({ queryKey: openDictKeys.all });
      navigation.goBack();
    } catch (error) {
      // A failed save skips goBack, leaving the form open with its texts.
      logFailure('opendict create', error);
    } finally {
      busy.current = false;
      setSaving(false);
    }
  }, [name, mean, desc, queryClient, navigation]);

  return { name, setName, mean, setMean, desc, setDesc, saving, canSave, save };
}
