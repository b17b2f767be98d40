/*
 * Draws the summary line of a post: the reaction pictures on one side and the comment count on the
 * other. Each side is a button that opens the shared 'view' sheet with its own content, Reactions
 * or Comments. The numbers come straight from the post, so the line changes only when it is given
 * a new post.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { SheetManager } from '../../../components/Sheets/SheetManager';

import type { Post } from '../../../services/postRecords';
import { idText } from '../../../services/postRecords';
import { numberFormat } from '../../../utils/numberFormat';
import { Comments } from '../Comments/Comments';
import { sameJson } from '../sameJson';
import { LikePictures } from './ReactionPictures';
import { Reactions } from './Reactions';
import { palette } from '../../../components/palette';

type Props = { data: Post };

/** The name begins with the "+N" the button shows, so it can be called by what is seen. */
export const reactionsName = (total: number, t: TFunction) =>
  total > 2
    ? t('post.show_more_reactions', { more: numberFormat(total - 2), number: total })
    : t('post.show_reactions', { number: total });

/**
 * The first button's accessible name comes from reactionsName: a total of 5 passes 3 as the "more"
 * figure and 5 as the number, while a total of 2 passes the number alone.
 */
function UserLikesView({ data }: Props) {
  const { t } = useTranslation();
  // A missing total counts as zero, so the text and the accessible name both have a number to
  // format.
  const comments = data.comments.total ?? 0;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={reactionsName(data.likes.total, t)}
        style={styles.area}
        onPress={() => void SheetManager.show('view', { payload: () => <Reactions data={data} /> })}
      >
        <LikePictures data={data.likes.data} total={data.likes.total} ring />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('post.show_comments', { number: numberFormat(comments) })}
        style={styles.area}
        onPress={() =>
          void SheetManager.show('view', {
            // Comments needs just the id, as it loads its own pages, whereas Reactions is handed
            // the whole post for its total.
            payload: () => <Comments postId={idText(data.id)} />,
          })
        }
      >
        <Text style={styles.count}>{`${numberFormat(comments)} 댓글`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Since the sheets are opened with the post of the last render, the comparator also decides how
 * fresh the post given to Reactions is.
 */
export const UserLikes = memo(UserLikesView, sameJson<Props>('data'));

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  area: { minHeight: 32, justifyContent: 'center', paddingVertical: 4 },
  count: { color: palette.textSecondary, fontSize: 13 },
});
