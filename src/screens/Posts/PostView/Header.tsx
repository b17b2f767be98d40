/*
 * Draws the top row of a post: the author's picture and name, the people tagged, the feeling, the
 * date and the menu button. The menu comes from a hook that receives the post and the `onChange`
 * callback, through which the owner of the row learns of a deletion. Optional parts are left out
 * when their data is empty, so the row shrinks to name, date and menu.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Post } from '../../../services/postRecords';
import { Avatar } from '../Comments/RowParts';
import { usePostMenu } from '../hooks/usePostMenu';
import { palette } from '../../../components/palette';

// The `LL` format used for the date belongs to this plugin, so it must be registered before the
// first draw.
dayjs.extend(localizedFormat);

/**
 * `onChange` may be left out, and 'deleted' is the one change it can report.
 */
type Props = { data: Post; onChange?: (change: 'deleted') => void };

function HeaderView({ data, onChange }: Props) {
  const { t } = useTranslation();
  const openMenu = usePostMenu(data, onChange);
  // No tags give an empty string, which both hides the "with" part and lifts the two-line limit on
  // the name. Tags An and Bình give "An, Bình".
  const tags = data.tags.map((tag) => tag.name).join(', ');
  // `dayjs(undefined)` would mean the current moment, so a post without `createdAt` gets an empty
  // text instead of today's date. The feeling's name is also part of a translation key, `feeling_`
  // plus the name, and its emoji is an image address that may be missing.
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
          <MaterialCommunityIcons
            name="clock-outline"
            size={12}
            color={palette.textSecondary}
            aria-hidden
          />
          <Text style={styles.dateText}>
            {data.createdAt ? dayjs(data.createdAt).format('LL') : ''}
          </Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('post.menu')}
        style={styles.more}
        onPress={openMenu}
      >
        <MaterialCommunityIcons
          name="dots-vertical"
          size={22}
          color={palette.textSubtle}
          aria-hidden
        />
      </Pressable>
    </View>
  );
}

/**
 * `PostView` passes a new `onChange` function on each draw, which would defeat the default
 * comparison. Keeping the earlier function does no harm there, since it only calls a state setter,
 * and React keeps setters stable.
 */
export const Header = memo(HeaderView, (a, b) => a.data.id === b.data.id);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  middle: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', fontSize: 15, color: palette.text },
  with: { fontWeight: 'normal', color: palette.text },
  date: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  feeling: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  emoji: { width: 14, height: 14 },
  dateText: { marginLeft: 4, fontSize: 12, color: palette.textSecondary },
  more: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
