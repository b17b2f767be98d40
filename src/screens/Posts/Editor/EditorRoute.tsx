import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { logFailure } from '../../../services/log';
import { readPost } from '../../../services/posts';
import { toPost, type Post } from '../../../services/postRecords';
import { AUPost } from './AUPost';

type Params = { postData?: Record<string, unknown>; id?: string };

/**
 * "PostEditor". A web address names the post being edited by its id alone, so after a reload
 * the post is read again before its draft is made; otherwise the editor opens at once.
 */
export function EditorRoute() {
  const { t } = useTranslation();
  const params = useRoute().params as Params | undefined;
  const id = params?.postData ? undefined : params?.id;
  const [post, setPost] = useState<Post | null>(null);
  useEffect(() => {
    if (!id) return;
    readPost(id)
      .then((answer) => setPost(toPost(answer)))
      .catch((error: unknown) => logFailure('editor: reading the post', error));
  }, [id]);
  if (!id) return <AUPost />;
  if (!post) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator aria-label={t('loading')} />
      </View>
    );
  }
  return <AUPost post={post} />;
}
