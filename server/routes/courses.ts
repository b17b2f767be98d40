/*
 * Serves the seeded playlists, either all with their videos or the videos of one. Both routes work
 * out the media root once per request and build copies whose thumbnail addresses start from it,
 * leaving the shared content unchanged.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from '../errors';
import {
  mediaAddress,
  mediaBase,
  type LearningContent,
  type SeedVideo,
  type Thumbnail,
} from '../learning/content';

export type CourseRouteOptions = { content: LearningContent; mediaBaseURL: string };

/** The course playlists; open to signed-out users, like the tab that lists them. */
export async function courseRoutes(app: FastifyInstance, options: CourseRouteOptions) {
  const base = (request: FastifyRequest) => mediaBase(options.mediaBaseURL, request);
  // `url` comes after the spread, so the full address replaces the stored one.
  const thumb = (root: string, thumbnail: Thumbnail) => ({
    ...thumbnail,
    url: mediaAddress(root, thumbnail.url),
  });
  // Only the thumbnail is rewritten; the video's other fields go out as seeded.
  const video = (root: string, item: SeedVideo) => ({
    ...item,
    thumbnail: thumb(root, item.thumbnail),
  });

  app.get('/v1/quillmar/courses', async (request) => {
    const root = base(request);
    return options.content.courses.map((playlist) => ({
      ...playlist,
      thumbnail: thumb(root, playlist.thumbnail),
      videos: playlist.videos.map((item) => video(root, item)),
    }));
  });

  app.get<{ Params: { id: string } }>('/v1/quillmar/courses/:id', async (request) => {
    // An unknown id ends in 404, while a playlist without videos answers an empty array.
    const playlist = options.content.courses.find((item) => item.id === request.params.id);
    if (!playlist) throw new ApiError(404, 'not_found', 'No such course.');
    const root = base(request);
    return playlist.videos.map((item) => video(root, item));
  });
}
