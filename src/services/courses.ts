/*
 * Reads the learning courses through the service client: one call lists the playlists, the other
 * the videos of a playlist, each resolving to the answer's body alone.
 */
import { client } from './client';

export type Thumbnail = { url: string; width: number; height: number };

export type CourseVideo = {
  id: string;
  thumbnail?: Thumbnail;
  title: string;
  description: string;
  viewCount: string;
  likeCount: string;
  favoriteCount: string;
  commentCount: string;
};

export type CoursePlaylist = {
  id: string;
  thumbnail?: Thumbnail;
  title: string;
  videoCount: number;
  viewCount: number;
  videos?: CourseVideo[];
};

export const playlists = () =>
  client.get<CoursePlaylist[]>('/v1/quillmar/courses').then((r) => r.data);

/**
 * Encoding keeps an id with "/" or "?" inside one path segment.
 */
export const playlistItems = (playlistId: string) =>
  client
    .get<CourseVideo[]>(`/v1/quillmar/courses/${encodeURIComponent(playlistId)}`)
    .then((r) => r.data);

export const courseKeys = { playlists: ['courses', 'playlists'] as const };
