import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SheetManager } from '../../../components/Sheets/SheetManager';

import type { Post } from '../../../services/postRecords';
import { idText } from '../../../services/postRecords';
import { numberFormat } from '../../../utils/numberFormat';
import { Comments } from '../Comments/Comments';
import { sameJson } from '../sameJson';
import { LikePictures } from './ReactionPictures';
import { Reactions } from './Reactions';

type Props = { data: Post };

/** The name begins with the "+N" the button shows, so it can be called by what is seen. */
export const reactionsName = (total: number) =>
  total > 2 ? `+${numberFormat(total - 2)}, 반응 ${total}개 보기` : `반응 ${total}개 보기`;

function UserLikesView({ data }: Props) {
  const comments = data.comments.total ?? 0;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={reactionsName(data.likes.total)}
        style={styles.area}
        onPress={() => void SheetManager.show('view', { payload: () => <Reactions data={data} /> })}
      >
        <LikePictures data={data.likes.data} total={data.likes.total} ring />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${numberFormat(comments)} 댓글 보기`}
        style={styles.area}
        onPress={() =>
          void SheetManager.show('view', {
            payload: () => <Comments postId={idText(data.id)} />,
          })
        }
      >
        <Text style={styles.count}>{`${numberFormat(comments)} 댓글`}</Text>
      </Pressable>
    </View>
  );
}

export const UserLikes = memo(UserLikesView, sameJson<Props>('data'));

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  area: { minHeight: 32, justifyContent: 'center', paddingVertical: 4 },
  count: { color: '#555', fontSize: 13 },
});
