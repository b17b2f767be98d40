/*
 * Holds the editor's draft, the stored items taken out of it and the saving flag, and returns them
 * with the functions that change them. Pickers and the photo editor answer later, so their results
 * are merged into whatever the draft is by then. `save` checks the draft, passes it with the
 * removed items to `savePost`, and on success refreshes the posts and goes back.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { SheetManager } from '../../../components/Sheets/SheetManager';
import Toast from 'react-native-toast-message';

import { createPost, updatePost } from '../../../services/posts';
import { postKeys } from '../../../services/postKeys';
import type { Feeling, MediaItem } from '../../../services/postRecords';
import { queryClient } from '../../../services/queryClient';
import { deleteFile, upload } from '../../../services/upload';
import { photoEditor } from '../../../utils/photoEditor';
import { openCamera, openPicker } from '../../../utils/pickers';
import { useConfirmDiscard } from '../../../utils/useConfirmDiscard';
import { addressOf, initialDraft, type Draft, type EditorParams } from './draft';
import { savePost, type SaveCalls } from './savePost';
import { describeFailure } from '../../../services/log';

/**
 * The default for `calls`; a test hands in its own object to stay off the network.
 */
const serviceCalls: SaveCalls = {
  upload,
  deleteFile,
  createPost,
  updatePost: (id, body) => updatePost(id, body),
};

/** The editor's draft and everything the learner can do with it. */
export function useAUPost(params: EditorParams | undefined, calls: SaveCalls = serviceCalls) {
  const navigation = useNavigation();
  // The initializer runs on the first render only, so later params do not replace the draft. A
  // post that must be read first has to be there before this hook mounts.
  const [draft, setDraft] = useState<Draft>(() => initialDraft(params));
  const [removed, setRemoved] = useState<MediaItem[]>([]);
  const [saving, setSaving] = useState(false);
  const [, setPostType] = useState<'post' | 'live'>('post');
  // State without a setter: it keeps the first draft as the mark that changes are measured
  // against.
  const [initial] = useState(draft);
  // Comparing the JSON means that typing a letter and deleting it again counts as no change.
  // During a save the condition is false.
  const allowLeave = useConfirmDiscard(
    !saving && (removed.length > 0 || JSON.stringify(draft) !== JSON.stringify(initial)),
  );

  // Merges into the current draft rather than the rendered one, so text typed while a picker was
  // open is not lost.
  const change = (fields: Partial<Draft>) => setDraft((current) => ({ ...current, ...fields }));
  const append = (items: MediaItem[]) =>
    setDraft((current) => ({ ...current, media: [...current.media, ...items] }));

  const addFromLibrary = () => {
    openPicker({ mediaType: 'any', multiple: true, compressVideoPreset: 'HighestQuality' })
      .then((picked) => append(picked as MediaItem[]))
      .catch(() => undefined);
  };
  const addFromCamera = () => {
    openCamera()
      .then((photo) => append([photo as MediaItem]))
      .catch(() => undefined);
  };

  const edit = (item: MediaItem) => {
    const address = addressOf(item);
    photoEditor(address)
      .then((path) => {
        // A picked entry keeps its fields and only gets the new path. A stored one loses its
        // `url`, which is how `savePost` tells that it needs uploading.
        setDraft((current) => ({
          ...current,
          media: current.media.map((entry) => {
            if (entry.path !== address && entry.url !== address) return entry;
            if (entry.path) return { ...entry, path };
            // A stored picture that was retouched is uploaded again as a new file.
            return { path, mime: 'image/jpeg', width: entry.width, height: entry.height };
          }),
        }));
        // Queued only once the editor has returned a file; if it rejects, nothing is marked for
        // deletion.
        if (!item.path && item.url) setRemoved((list) => [...list, item]);
      })
      .catch(() => undefined);
  };

  const remove = (item: MediaItem) => {
    const address = addressOf(item);
    // Only stored files have anything to delete on the image host.
    if (item.url && !item.path) setRemoved((list) => [...list, item]);
    // Matches by address, so two entries for the same file leave together.
    setDraft((current) => ({
      ...current,
      media: current.media.filter((entry) => addressOf(entry) !== address),
    }));
  };

  const chooseFeeling = (feeling: Feeling) => {
    void SheetManager.hideAll?.();
    change({ feelings: feeling });
  };

  const save = async () => {
    if (saving) return;
    if (draft.content === '' && draft.media.length === 0) {
      Toast.show({
        type: 'error',
        text1: 'Alert',
        text2: '텍스트를 입력해주세요',
        position: 'top',
      });
      return;
    }
    setSaving(true);
    try {
      // Rejects when the upload or the save fails. A failed deletion is logged inside and the post
      // still counts as saved.
      await savePost(draft, removed, calls);
    } catch (error) {
      console.log('editor: the post was not saved: ' + describeFailure(error));
      // The draft and the removed list are left as they are, so another press repeats the save.
      // After a success the flag stays true while the screen closes.
      setSaving(false);
      return;
    }
    void queryClient.refetchQueries({ queryKey: postKeys.all });
    // Has to come before `goBack`, the very move the discard check watches.
    allowLeave();
    navigation.goBack();
  };

  return {
    draft,
    removed,
    saving,
    setContent: (content: string) => change({ content }),
    addFromLibrary,
    addFromCamera,
    edit,
    remove,
    chooseFeeling,
    removePreview: () => change({ preview: null }),
    goLive: () => setPostType('live'),
    hideKeyboard: () => Keyboard.dismiss(),
    save,
  };
}

export type AUPostModel = ReturnType<typeof useAUPost>;
