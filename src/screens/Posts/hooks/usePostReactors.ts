import { useQuery } from '@tanstack/react-query';

import { postKeys } from '../../../services/postKeys';
import { toReactorList, type ReactorList } from '../../../services/postRecords';
import * as posts from '../../../services/posts';

const NONE: ReactorList = { data: [], reactions: {} };

/** Who reacted to a post, from the cache under its key; empty while it loads or after a failure. */
export function usePostReactors(postId: string): ReactorList {
  const answer = useQuery({
    queryKey: postKeys.reactions(postId),
    queryFn: async () => toReactorList(await posts.reactions(postId)),
  });
  return answer.data ?? NONE;
}
