/*
 * Shows a course as one list with the video player as its header. The route's params become a
 * playlist, from which `useCourseDetail` provides the lessons and the playback state. Player and
 * rows share that state: a row chooses a lesson or toggles play, and the player reports its
 * changes back.
 */
import { useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { FlatList } from 'react-native';

import { EmbeddedVideoPlayer } from '../../platform/videoPlayer';
import { config } from '../../services/config';
import type { CoursePlaylist } from '../../services/courses';
import { LessonRow } from './LessonRow';
import { useCourseDetail } from './useCourseDetail';
import { useRoutePlaylist } from './useRoutePlaylist';
import { useColumnSize } from '../../components/Column/useColumnSize';

/** A course: the embedded player above the playlist's lessons. */
export function CourseDetail() {
  const { t } = useTranslation();
  const { width } = useColumnSize();
  // The route may carry no params or only some of a playlist's fields, hence the partial type.
  const params = useRoute().params as Partial<CoursePlaylist> | undefined;
  const course = useCourseDetail(useRoutePlaylist(params));
  // Without a current lesson there is no player. As the list's header it scrolls along with the
  // rows; at a width of 400 it is 225 high.
  return (
    <FlatList
      data={course.videos}
      keyExtractor={(video) => video.id}
      ListHeaderComponent={
        course.current ? (
          <EmbeddedVideoPlayer
            videoId={course.current.id}
            play={course.playing}
            width={width}
            height={(width * 9) / 16}
            playerURL={config.videoPlayerURL}
            title={t('learning.lesson_player')}
            onChangeState={course.onPlayerState}
          />
        ) : null
      }
      renderItem={({ item }) => (
        <LessonRow
          video={item}
          current={item.id === course.current?.id}
          playing={course.playing}
          onChoose={() => course.choose(item)}
          onTogglePlay={course.togglePlay}
        />
      )}
    />
  );
}
