/*
 * Fills a white screen with the comment list of the post whose id is in the route params, so
 * whoever navigates here must pass postId.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Comments } from '../Comments/Comments';
import { palette } from '../../../components/palette';

/** "PostComments": only the comments of a post. */
export function CommentsScreen() {
  const { postId } = useRoute().params as { postId: string };
  return (
    <View style={styles.screen}>
      <Comments postId={postId} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: palette.white } });
