import { useQuery } from '@tanstack/react-query';

import { courseKeys, playlists, type CoursePlaylist } from '../../services/courses';
import { builtinCourses } from './builtinCourses';

/** The built-in list at once, replaced by the service's when it arrives; kept when it fails. */
export function useCourses() {
  const query = useQuery<CoursePlaylist[]>({
    queryKey: courseKeys.playlists,
    queryFn: playlists,
    initialData: builtinCourses,
    // Older than anything: the tab asks the service the first time it shows.
    initialDataUpdatedAt: 0,
  });
  const list = query.data ?? [];
  return { list, loading: query.isFetching && list.length === 0 };
}
