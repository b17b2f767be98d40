import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { CoursePlaylist, CourseVideo } from '../../services/courses';
import type { PlayerState } from '../../platform/videoPlayer/types';

/** The current lesson and the play flag of a course screen. */
export function useCourseDetail(playlist: Partial<CoursePlaylist> | undefined) {
  const videos = playlist?.videos ?? [];
  const [chosen, setCurrent] = useState<CourseVideo | undefined>();
  // Until a lesson is chosen the first one is current, also when the lessons arrive later.
  const current = chosen ?? videos[0];
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') setPlaying(false);
    });
    return () => subscription.remove();
  }, []);

  return {
    videos,
    current,
    playing,
    // Another lesson keeps the flag: it plays at once while playing, waits while paused.
    choose: (video: CourseVideo) => setCurrent(video),
    togglePlay: () => setPlaying((flag) => !flag),
    onPlayerState: (state: PlayerState) => {
      if (state === 'ended' || state === 'paused') setPlaying(false);
    },
  };
}
