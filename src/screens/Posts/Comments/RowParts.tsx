import dayjs from 'dayjs';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { LikeSummary } from '../../../services/postRecords';
import { LikePictures } from '../Reactions/ReactionPictures';

export const age = (createdAt: string) => (createdAt ? dayjs(createdAt).fromNow() : '');

export function Avatar({ uri, size, name }: { uri?: string; size: number; name?: string }) {
  const shape = { width: size, height: size, borderRadius: size / 2, backgroundColor: '#ccc' };
  // Without a picture the grey circle is only decoration.
  if (!uri) return <View style={shape} aria-hidden />;
  return <Image source={{ uri }} role="img" aria-label={name} style={shape} />;
}

/** The total, then the first two reaction pictures and "+N". */
export function RowLikes({ likes, showTotal = true }: { likes: LikeSummary; showTotal?: boolean }) {
  if (likes.total <= 0 && likes.data.length === 0) return null;
  return (
    <View style={styles.likes}>
      {showTotal && likes.total > 0 ? <Text style={styles.total}>{likes.total}</Text> : null}
      <LikePictures data={likes.data} total={likes.total} />
    </View>
  );
}

const styles = StyleSheet.create({
  likes: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  total: { fontSize: 12, color: '#555', marginRight: 4 },
});
