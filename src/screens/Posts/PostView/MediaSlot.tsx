import { Text, View } from 'react-native';

import type { Post } from '../../../services/postRecords';

type Props = { post: Post; onPress: (index: number) => void; mediaRef?: unknown };

/** Where the post's media grid goes; the grid itself lives beside the media screens. */
export function MediaSlot({ post }: Props) {
  return (
    <View accessibilityLabel={`사진 ${post.media.length}장`}>
      <Text>{''}</Text>
    </View>
  );
}
