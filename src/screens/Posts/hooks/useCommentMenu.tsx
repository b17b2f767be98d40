/*
 * Gives a comment row its menu and tells the row when its comment has been deleted. Choosing
 * delete leads from the menu to a question, then to the service, and only a successful answer sets
 * the deleted flag. Copying goes straight to the clipboard.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { SheetManager } from '../../../components/Sheets/SheetManager';
import { useAppContext } from '../../../context/AppContext';
import { clipboard } from '../../../platform/clipboard';
import { sameUser, type CommentEntry } from '../../../services/postRecords';
import * as posts from '../../../services/posts';
import { systemAlert } from '../../../utils/systemAlert';

/** The commenter's menu of a comment (copy, delete after a question) and whether it is gone. */
export function useCommentMenu(data: CommentEntry) {
  const { t } = useTranslation();
  const { user } = useAppContext();
  const [deleted, setDeleted] = useState(false);
  // The null test comes first, so a signed-out visitor owns nothing and user.id isn't read from
  // null.
  const own = user !== null && sameUser(user.id, data.user.id);

  const remove = async () => {
    try {
      // A rejected call skips the line below, so the flag never gets ahead of the service.
      await posts.deleteComment(data.parent, data.id);
      setDeleted(true);
    } catch {
      // The row stays.
    }
  };
  // Only the destructive button calls remove; cancel has no handler and changes nothing.
  const askDelete = () =>
    systemAlert(t('delete'), t('confirm_to_delete'), [
      { text: t('delete'), style: 'destructive', onPress: () => void remove() },
      { text: t('cancel'), style: 'cancel' },
    ]);
  const openMenu = () =>
    void SheetManager.show('menu', {
      payload: [
        {
          title: 'copy_text',
          leftIcon: <MaterialCommunityIcons name="content-copy" size={20} aria-hidden />,
          onPress: () => void clipboard.setText(data.content),
        },
        {
          title: 'delete',
          leftIcon: <MaterialCommunityIcons name="delete-outline" size={20} aria-hidden />,
          onPress: askDelete,
        },
      ],
    });
  return { deleted, own, openMenu };
}
