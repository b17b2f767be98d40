/*
 * Starts with the post handed over in the route, if there is one, and replaces it whole with the
 * service's answer. A failed load is only logged, so the post already held stays on screen.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { readPost } from '../../../services/posts';
import { idText, toPost, type Post } from '../../../services/postRecords';
import { MediaDetail } from './MediaDetail';
import { PostDetail } from './PostDetail';

type Params = { id: string; showMediaDetail?: boolean; postData?: Partial<Post> };

const emptyPost = (given?: Partial<Post>): Post =>
  toPost({ id: '', parent: null, content: '', media: [], ...given });

/** "PostDetail": the post, reloaded whenever the screen comes back into view. */
export function PostDetailContainer() {
  const { id, showMediaDetail, postData } = useRoute().params as Params;
  const [post, setPost] = useState<Post>(() => emptyPost(postData));
  // useFocusEffect runs again when its callback changes, so without useCallback each render would
  // start another load.
  useFocusEffect(
    useCallback(() => {
      readPost(id)
        .then((answer) => setPost(toPost(answer)))
        .catch((error: unknown) => console.log('post detail: ' + String(error)));
    }, [id]),
  );
  // With no handed post, the view stays blank until the first answer.
  if (idText(post.id) === '') return <View />;
  if (showMediaDetail || post.media.length === 1) return <MediaDetail data={post} />;
  return <PostDetail data={post} />;
}
