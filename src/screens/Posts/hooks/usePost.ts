import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { postKeys } from '../../../services/postKeys';
import { toPost, type Post } from '../../../services/postRecords';
import { readPost } from '../../../services/posts';
import { describeFailure } from '../../../services/log';

const handedPost = (given: Partial<Post>): Post =>
  toPost({ id: '', parent: null, content: '', media: [], ...given });

/**
 * One post under its key in the query cache, shown at once from the record a screen was handed
 * (if any) and loaded again whenever the screen comes back into view; a failed load keeps what
 * is shown.
 */
export function usePost(id: string, given?: Partial<Post>): Post | undefined {
  const post = useQuery({
    queryKey: postKeys.post(id),
    queryFn: () =>
      readPost(id).then(toPost, (error: unknown) => {
        console.log('post detail: ' + describeFailure(error));
        throw error;
      }),
    initialData: given ? handedPost(given) : undefined,
    // The handed record is a stand-in: the post is loaded on mount all the same.
    initialDataUpdatedAt: 0,
    retry: false,
  });
  const { refetch } = post;
  const mounted = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus is the mount, which loads already.
      if (mounted.current) void refetch();
      mounted.current = true;
    }, [refetch]),
  );
  return post.data;
}
