import type { Ref } from 'react';

import type { Post } from '../../../services/postRecords';
import { ImageGrid, type MediaHandle } from '../ImageGrid';

type Props = { post: Post; onPress: (index: number) => void; mediaRef?: unknown };

/** The post's media grid; the handle reaches the player of a single video. */
export function MediaSlot({ post, onPress, mediaRef }: Props) {
  return (
    <ImageGrid
      post={post}
      onPress={onPress}
      mediaHandle={mediaRef as Ref<MediaHandle> | undefined}
    />
  );
}
