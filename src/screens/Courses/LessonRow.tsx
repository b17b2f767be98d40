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
  playing: boolean;
  onChoose: () => void;
  onTogglePlay: () => void;
};

export function LessonRow({ video, current, playing, onChoose, onTogglePlay }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const ink = current ? palette.white : palette.ink;
  const soft = current ? palette.white : '#3c4043';
  return (
    <View style={[styles.row, current && { backgroundColor: colors.primary }]}>
      <View style={styles.thumb}>
        <Thumbnail thumbnail={video.thumbnail} style={styles.thumb} />
        {current ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(playing ? 'learning.pause' : 'learning.play')}
            onPress={onTogglePlay}
            style={[StyleSheet.absoluteFill, styles.cover]}
          >
            <MaterialCommunityIcons
              name={playing ? 'pause' : 'play'}
              size={30}
              color={palette.white}
              aria-hidden
            />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        aria-current={current ? 'true' : undefined}
        onPress={onChoose}
        style={styles.body}
      >
        <Text style={[styles.title, { color: ink }]} numberOfLines={2}>
          {video.title}
        </Text>
        <View style={styles.counts}>
          <MaterialCommunityIcons name="heart-outline" size={15} color={soft} aria-hidden />
          <Text style={[styles.count, { color: soft }]}>{video.likeCount}</Text>
          <MaterialCommunityIcons name="eye-outline" size={15} color={soft} aria-hidden />
          <Text style={[styles.count, { color: soft }]}>{video.viewCount}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 8, gap: 10, alignItems: 'center' },
  thumb: { width: 80, height: 60, borderRadius: 4, overflow: 'hidden', backgroundColor: '#cfd8dc' },
  cover: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '600' },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { fontSize: 13, marginRight: 8 },
});
