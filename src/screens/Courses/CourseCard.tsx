/*
 * Draws a pressable card for one course playlist: the thumbnail, a title of at most two lines, and
 * the numbers of videos and views. The caller sets the width and handles the press; the card keeps
 * no state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CoursePlaylist } from '../../services/courses';
import { Thumbnail } from './Thumbnail';
import { palette } from '../../components/palette';

type Props = { playlist: CoursePlaylist; width: number; onPress: () => void };

export function CourseCard({ playlist, width, onPress }: Props) {
  // The thumbnail's height follows from the width at 16:9, so a width of 320 gives 180. The
  // style's margin of 8 lies outside `width`, and such a card takes up 336 across.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.card, { width }]}>
      <Thumbnail thumbnail={playlist.thumbnail} style={{ width, height: (width * 9) / 16 }} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {playlist.title}
        </Text>
        <View style={styles.counts}>
          <MaterialCommunityIcons
            name="play-circle-outline"
            size={16}
            color="#3c4043"
            aria-hidden
          />
          <Text style={styles.count}>{playlist.videoCount}</Text>
          <MaterialCommunityIcons name="eye-outline" size={16} color="#3c4043" aria-hidden />
          <Text style={styles.count}>{String(playlist.viewCount)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` makes the card's rounded corners clip the thumbnail too.
 */
const styles = StyleSheet.create({
  card: { margin: 8, borderRadius: 8, overflow: 'hidden', backgroundColor: palette.white },
  body: { padding: 8, gap: 6 },
  title: { fontSize: 15, fontWeight: '600', color: palette.ink },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { fontSize: 13, color: palette.textSoft, marginRight: 8 },
});
