/*
 * Chooses how a post opens: with exactly one medium it becomes the full-screen view, otherwise the
 * post is built as a header and given to the comment list, so both scroll as one.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { idText, type Post } from '../../../services/postRecords';
import { Comments } from '../Comments/Comments';
import { ImageGrid } from '../ImageGrid';
import { Description } from '../PostView/Description';
import { Header } from '../PostView/Header';
import { Actions } from '../Reactions/Actions';
import { UserLikes } from '../Reactions/UserLikes';
import { OneMedia } from './OneMedia';
import { palette } from '../../../components/palette';

/** A post with its full comment list below it. */
export function PostDetail({ data }: { data: Post }) {
  // push adds a second PostDetail on top of this one, with showMediaDetail set, so going back
  // returns to the comments.
  const navigation = useNavigation() as unknown as {
    push: (name: string, params?: object) => void;
  };
  if (data.media.length === 1) return <OneMedia data={data} />;
  // The grid is left out when there are no media. The comment action does nothing here because the
  // comments already follow below the header.
  const header = (
    <View>
      <Header data={data} />
      <Description content={data.content} />
      {data.media.length > 0 && (
        <ImageGrid
          post={data}
          onPress={() =>
            navigation.push('PostDetail', { id: idText(data.id), showMediaDetail: true })
          }
        />
      )}
      <UserLikes data={data} />
      <Actions data={data} onCommentPress={() => undefined} />
    </View>
  );
  return (
    <View style={styles.screen}>
      <Comments postId={idText(data.id)} headerComponent={header} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: palette.white } });
