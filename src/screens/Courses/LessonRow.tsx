/*
 * Draws one lesson of a course as a row with its title and counts, in one of two layouts. On the
 * current lesson, a play/pause control stands beside the part that chooses the lesson; on the
 * others, the picture belongs to that part. The row keeps no state of its own: the parent passes
 * in which lesson is current and whether it plays, and receives the presses.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { CourseVideo } from '../../services/courses';
import { Thumbnail } from './Thumbnail';
import { palette } from '../../components/palette';

type Props = {
  video: CourseVideo;
  current: boolean;
  /**
   * Has an effect on the current row alone; the other rows draw no play control.
   */
  playing: boolean;
  /**
   * Also fires when the text of the current row is pressed, so it must cope with a lesson that is
   * already chosen.
   */
  onChoose: () => void;
  onTogglePlay: () => void;
};

/**
 * The two press areas are siblings, not nested, so toggling playback does not choose the lesson as
 * well.
 */
export function LessonRow({ video, current, playing, onChoose, onTogglePlay }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The current row is filled with the primary colour, so its text and icons turn white to stay
  // readable.
  const ink = current ? palette.white : palette.ink;
  const soft = current ? palette.white : palette.textSoft;
  // A missing thumbnail and an empty address both count as no picture. Thumbnail applies the same
  // test before drawing, so the space reserved here and the image agree.
  const hasPicture = Boolean(video.thumbnail?.url);
  return (
    <View style={[styles.row, current && { backgroundColor: colors.primary }]}>
      {/* The current lesson's picture plays and pauses; every other part of a row chooses it. */}
      {current ? (
        <View style={hasPicture ? styles.thumb : styles.toggle}>
          <Thumbnail thumbnail={video.thumbnail} style={styles.thumb} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(playing ? 'learning.pause' : 'learning.play')}
            onPress={onTogglePlay}
            style={[StyleSheet.absoluteFill, hasPicture && styles.cover, styles.centred]}
          >
            <MaterialCommunityIcons
              name={playing ? 'pause' : 'play'}
              size={30}
              color={palette.white}
              aria-hidden
            />
          </Pressable>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        aria-current={current ? 'true' : undefined}
        onPress={onChoose}
        style={styles.choose}
      >
        {!current && hasPicture ? (
          <Thumbnail thumbnail={video.thumbnail} style={styles.thumb} testID="lesson-picture" />
        ) : null}
        <View style={styles.body}>
          <Text style={[styles.title, { color: ink }]} numberOfLines={2}>
            {video.title}
          </Text>
          <View style={styles.counts}>
            <MaterialCommunityIcons name="heart-outline" size={15} color={soft} aria-hidden />
            <Text style={[styles.count, { color: soft }]}>{video.likeCount}</Text>
            <MaterialCommunityIcons name="eye-outline" size={15} color={soft} aria-hidden />
            <Text style={[styles.count, { color: soft }]}>{video.viewCount}</Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * thumb sizes both the picture and the box around it, which lets the absolutely filled control
 * cover the picture exactly. The half-black cover is applied only over a picture, to make the
 * white icon stand out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 8, gap: 10, alignItems: 'center' },
  thumb: { width: 80, height: 60, borderRadius: 4, overflow: 'hidden' },
  choose: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  // Without a picture the current lesson keeps only its play control, on the row's colour.
  toggle: { width: 44, height: 44 },
  cover: { backgroundColor: 'rgba(0,0,0,0.5)' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '600' },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { fontSize: 13, marginRight: 8 },
});
