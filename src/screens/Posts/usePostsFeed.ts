import { useInfiniteQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { postKeys } from '../../services/postKeys';
import { joinPages } from '../../services/joinPages';
import { toPostPage, type Post } from '../../services/postRecords';
import * as posts from '../../services/posts';

/** The feed's pages under ["posts"]; an empty page ends the paging. */
export function usePostsFeed() {
  const feed = useInfiniteQuery({
    queryKey: postKeys.feed(),
    queryFn: async ({ pageParam }): Promise<Post[]> =>
      toPostPage(await posts.readAll({ page: pageParam })).data,
    initialPageParam: 1,
    getNextPageParam: (last, pages) => (last.length === 0 ? undefined : pages.length + 1),
  });
  const list = useMemo(() => joinPages(feed.data?.pages ?? []), [feed.data]);
  const onEndReached = () => {
    // Not while a reload runs: a next page then would drop the reload and keep the old pages.
    if (feed.hasNextPage && !feed.isFetching) void feed.fetchNextPage({ cancelRefetch: false });
  };
  return { list, onEndReached };
}
