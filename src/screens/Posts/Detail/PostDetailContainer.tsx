/*
 * Picks what a post's route shows: an empty view until a post with a non-empty id is there, the
 * media view when the route asks for it or the post holds exactly one item, and the detail view
 * otherwise.
 */
import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';

import { idText, type Post } from '../../../services/postRecords';
import { usePost } from '../hooks/usePost';
import { MediaDetail } from './MediaDetail';
import { PostDetail } from './PostDetail';

type Params = { id: string; showMediaDetail?: boolean; postData?: Partial<Post> };

/** "PostDetail": the post, reloaded whenever the screen comes back into view. */
export function PostDetailContainer() {
  const { id, showMediaDetail, postData } = useRoute().params as Params;
  const post = usePost(id, postData);
  if (!post || idText(post.id) === '') return <View />;
  if (showMediaDetail || post.media.length === 1) return <MediaDetail data={post} />;
  return <PostDetail data={post} />;
}
