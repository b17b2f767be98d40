/*
 * Draws the top row of a post: avatar, author with tagged people, feeling, date and the menu
 * button. The menu is built when the button is pressed, from the post and the signed-in user, and
 * its entries lead to the editor, the report screen or a delete confirmation. A confirmed delete
 * goes to the posts service, and only its success is passed on through `onChange`; the header does
 * not remove the post itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SheetManager } from '../../../components/Sheets/SheetManager';
import Toast from 'react-native-toast-message';
import { useTranslation } from 'react-i18next';

import { useAppContext } from '../../../context/AppContext';
import type { MenuEntry } from '../../../components/Sheets/types';
import { idText, sameUser, type Post } from '../../../services/postRecords';
import * as posts from '../../../services/posts';
import { systemAlert } from '../../../utils/systemAlert';
import { Avatar } from '../Comments/RowParts';

// Adds the 'LL' format used for the date, which dayjs does not expand without the plugin. Runs
// once, when the module loads.
dayjs.extend(localizedFormat);

type Props = { data: Post; onChange?: (change: 'deleted') => void };

/**
 * `push` exists only on stack navigators; elsewhere `navigate` takes its place.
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
  // Without a signed-in user nobody owns the post, and the two checks keep a missing id from
  // reaching `sameUser`. User 5 gets edit, delete and report on a post by user 5, and only report
  // on one by user 9.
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

function HeaderView({ data, onChange }: Props) {
  const { t } = useTranslation();
  const { user } = useAppContext();
  const navigation = useNavigation() as unknown as Push;
  const push = (name: string, params?: object) =>
    navigation.push ? navigation.push(name, params) : navigation.navigate(name, params);

  const remove = () =>
    systemAlert('삭제', '삭제 하시겠습니까?', [
      { text: '취소', style: 'cancel' },
      {
        text: '삭제',
        style: 'destructive',
        // The failure handler is the second argument of `then`, so it answers for the request
        // alone: an error thrown by `onChange` would not show the toast about a failed delete.
        onPress: () =>
          void posts.remove(idText(data.id)).then(
            () => onChange?.('deleted'),
            () => Toast.show({ type: 'error', text1: '오류', text2: '삭제하지 못했습니다.' }),
          ),
      },
    ]);
  const openMenu = () =>
    SheetManager.show('menu', {
      payload: postMenu(data, user?.id, {
        // The editor gets the whole post, the report screen only its id.
        edit: () => push('PostEditor', { postData: data }),
        remove,
        report: () => push('PostReport', { id: data.id }),
      }),
    });

  // An empty list gives an empty string, which also hides the 'with' part and lifts the two-line
  // limit on the name.
  const tags = data.tags.map((tag) => tag.name).join(', ');
  return (
    <View style={styles.row}>
      <Avatar uri={data.user.avatar} size={48} name={data.user.name} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={tags ? 2 : undefined}>
          {data.user.name}
          {tags ? (
            <Text style={styles.with}>
              {` ${t('with').toLowerCase()} `}
              <Text style={styles.name}>{tags}</Text>
            </Text>
          ) : null}
        </Text>
        {data.feelings?.name ? (
          <View style={styles.feeling}>
            <Text style={styles.with}>{`${t('is_feeling')} `}</Text>
            {data.feelings.emoji ? (
              <Image
                source={{ uri: data.feelings.emoji }}
                style={styles.emoji}
                role="img"
                aria-label={t(`feeling_${data.feelings.name}`)}
              />
            ) : null}
            <Text style={styles.with}>{` ${t(`feeling_${data.feelings.name}`)}`}</Text>
          </View>
        ) : null}
        <View style={styles.date}>
          <MaterialCommunityIcons name="clock-outline" size={12} color="#555" aria-hidden />
          <Text style={styles.dateText}>
            {data.createdAt ? dayjs(data.createdAt).format('LL') : ''}
          </Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="게시물 메뉴"
        style={styles.more}
        onPress={() => void openMenu()}
      >
        <MaterialCommunityIcons name="dots-vertical" size={22} color="#444" aria-hidden />
      </Pressable>
    </View>
  );
}

/**
 * A render from the parent reaches the header only when the post id changes; the user and the
 * language come from hooks and still update it.
 */
export const Header = memo(HeaderView, (a, b) => a.data.id === b.data.id);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  middle: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', fontSize: 15, color: '#222' },
  with: { fontWeight: 'normal', color: '#222' },
  date: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  feeling: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  emoji: { width: 14, height: 14 },
  dateText: { marginLeft: 4, fontSize: 12, color: '#555' },
  more: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
