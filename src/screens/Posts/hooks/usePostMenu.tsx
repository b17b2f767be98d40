/*
 * Builds a post's menu and carries out what is chosen in it. postMenu only decides which entries a
 * user gets, so it needs no hooks; usePostMenu supplies the actions and returns the function that
 * opens the sheet. Editing and reporting go to other screens, while a delete is confirmed first
 * and then reported through onChange.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import Toast from 'react-native-toast-message';

import { SheetManager } from '../../../components/Sheets/SheetManager';
import type { MenuEntry } from '../../../components/Sheets/types';
import { useAppContext } from '../../../context/AppContext';
import { idText, sameUser, type Post } from '../../../services/postRecords';
import * as posts from '../../../services/posts';
import { systemAlert } from '../../../utils/systemAlert';

/**
 * push is optional because not every navigator has it; stacks do, tabs don't.
 */
type Push = {
  push?: (name: string, params?: object) => void;
  navigate: (name: string, params?: object) => void;
};

/** The menu of a post: edit and delete for its author only, report for everyone. */
export function postMenu(
  post: Post,
  userId: unknown,
  actions: { edit: () => void; remove: () => void; report: () => void },
): MenuEntry[] {
  // A signed-out user gives undefined and is ruled out before the ids are compared, which leaves
  // the report entry alone.
  const own = userId !== undefined && userId !== null && sameUser(userId, post.user.id);
  const icon = (name: 'pencil-outline' | 'delete-outline' | 'flag-outline') => (
    <MaterialCommunityIcons name={name} size={20} aria-hidden />
  );
  return [
    ...(own
      ? [
          { title: '편집', leftIcon: icon('pencil-outline'), onPress: actions.edit },
          { title: '삭제', leftIcon: icon('delete-outline'), onPress: actions.remove },
        ]
      : []),
    { title: '신고', leftIcon: icon('flag-outline'), onPress: actions.report },
  ];
}

/**
 * Opens the menu of a post with the screen's own navigation; a delete asks first, and a failed
 * one shows a notice and leaves the post.
 */
export function usePostMenu(data: Post, onChange?: (change: 'deleted') => void) {
  const { user } = useAppContext();
  const navigation = useNavigation() as unknown as Push;
  // Where push exists it opens a new screen on top, even if one of the same name is already in the
  // stack; navigate is the fallback.
  const push = (name: string, params?: object) =>
    navigation.push ? navigation.push(name, params) : navigation.navigate(name, params);

  const remove = () =>
    systemAlert('삭제', '삭제 하시겠습니까?', [
      { text: '취소', style: 'cancel' },
      {
        text: '삭제',
        style: 'destructive',
        // Both handlers go to one then call, so the notice answers a failed delete only, not an
        // error thrown inside onChange. The caller hears 'deleted' only after the service has
        // succeeded.
        onPress: () =>
          void posts.remove(idText(data.id)).then(
            () => onChange?.('deleted'),
            () => Toast.show({ type: 'error', text1: '오류', text2: '삭제하지 못했습니다.' }),
          ),
      },
    ]);
  // The entries are built at the moment of opening, from the post and user of the latest render.
  return () =>
    void SheetManager.show('menu', {
      payload: postMenu(data, user?.id, {
        // The editor receives the whole post to start from, while the report screen gets just the
        // id.
        edit: () => push('PostEditor', { postData: data }),
        remove,
        report: () => push('PostReport', { id: data.id }),
      }),
    });
}
