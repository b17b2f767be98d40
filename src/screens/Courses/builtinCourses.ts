import type { CoursePlaylist } from '../../services/courses';
import list from './builtinCourses.json';

/** The course list packaged with the app, shown before the service answers. */
export const builtinCourses: CoursePlaylist[] = list;
