import type { CoursePlaylist } from '../../services/courses';
import { useCourses } from './useCourses';

/**
 * The course a screen shows: the record it was opened with, or, from a web address that names
 * only its id, the course of that id in the course list.
 */
export function useRoutePlaylist(
  params: Partial<CoursePlaylist> | undefined,
): Partial<CoursePlaylist> | undefined {
  const { list } = useCourses();
  if (params?.videos || params?.id === undefined) return params;
  return list.find((playlist) => String(playlist.id) === String(params.id)) ?? params;
}
