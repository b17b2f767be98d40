import { type Env, flag, positiveWhole, text, textList } from './env';
import { isLoopbackHost } from './hosts';

/** Post media: the image-host stand-in, where its files are kept, and the video tooling. */
export type MediaSettings = {
  /**
   * Serve the image-host stand-in at "/3/image" and its files under "/i/". Its client identifier
   * ships in the app, so anyone may store files there: on by default on loopback only.
   */
  imageHostStandin: boolean;
  /** Uploads one client address, and one client identifier, may make per minute (429 past it). */
  imageHostUploadsPerMinute: number;
  imageHostClientUploadsPerMinute: number;
  /** Bytes one client address, and one client identifier, may upload in a day (429 past it). */
  imageHostBytesPerDay: number;
  imageHostClientBytesPerDay: number;
  /** Most pixels (width × height) of an uploaded picture or video frame; more is refused. */
  imageHostMaxPixels: number;
  /** Age after which an uploaded file that no post names is removed. */
  imageHostUnclaimedSeconds: number;
  /** Client identifiers the stand-in accepts after "Client-ID "; 15 hexadecimal characters each. */
  imageHostClientIds: string[];
  /** Absolute http(s) base of the links it answers with; empty means the request's own origin. */
  imageHostPublicURL: string;
  /** Largest picture or video accepted, in bytes. */
  mediaMaxBytes: number;
  /** Folder of stored media when no bucket is set. */
  mediaDir: string;
  /** An S3-compatible bucket for the media; empty keeps them in `mediaDir`. */
  mediaS3Bucket: string;
  /** Its endpoint (empty means the provider's default), region and keys. */
  mediaS3Endpoint: string;
  mediaS3Region: string;
  mediaS3AccessKeyId: string;
  mediaS3SecretAccessKey: string;
  /** Path-style addressing ("<endpoint>/<bucket>/<key>"), which most self-hosted servers need. */
  mediaS3ForcePathStyle: boolean;
  /** Video frames and sizes (Debian: ffmpeg, which brings ffprobe). */
  ffmpegPath: string;
  ffprobePath: string;
  /** Seed the feed with example posts of every media arrangement when it is empty. */
  seedPosts: boolean;
};

export function mediaSettingsFromEnv(env: Env): MediaSettings {
  return {
    imageHostStandin: flag(
      env,
      'IMAGE_HOST_STANDIN',
      isLoopbackHost(text(env, 'HOST', '127.0.0.1')),
    ),
    imageHostUploadsPerMinute: positiveWhole(env, 'IMAGE_HOST_UPLOADS_PER_MINUTE', 30),
    imageHostClientUploadsPerMinute: positiveWhole(
      env,
      'IMAGE_HOST_CLIENT_UPLOADS_PER_MINUTE',
      600,
    ),
    imageHostBytesPerDay: positiveWhole(env, 'IMAGE_HOST_BYTES_PER_DAY', 1024 ** 3),
    imageHostClientBytesPerDay: positiveWhole(
      env,
      'IMAGE_HOST_CLIENT_BYTES_PER_DAY',
      20 * 1024 ** 3,
    ),
    imageHostMaxPixels: positiveWhole(env, 'IMAGE_HOST_MAX_PIXELS', 50_000_000),
    imageHostUnclaimedSeconds: positiveWhole(env, 'IMAGE_HOST_UNCLAIMED_SECONDS', 24 * 3600),
    imageHostClientIds: textList(env, 'IMAGE_HOST_CLIENT_IDS', '0a1b2c3d4e5f607'),
    imageHostPublicURL: text(env, 'IMAGE_HOST_PUBLIC_URL', '').replace(/\/+$/, ''),
    mediaMaxBytes: positiveWhole(env, 'MEDIA_MAX_BYTES', 50 * 1024 * 1024),
    mediaDir: text(env, 'MEDIA_DIR', 'build/media'),
    mediaS3Bucket: text(env, 'MEDIA_S3_BUCKET', ''),
    mediaS3Endpoint: text(env, 'MEDIA_S3_ENDPOINT', ''),
    mediaS3Region: text(env, 'MEDIA_S3_REGION', 'us-east-1'),
    mediaS3AccessKeyId: text(env, 'MEDIA_S3_ACCESS_KEY_ID', ''),
    mediaS3SecretAccessKey: text(env, 'MEDIA_S3_SECRET_ACCESS_KEY', ''),
    mediaS3ForcePathStyle: flag(env, 'MEDIA_S3_FORCE_PATH_STYLE', true),
    ffmpegPath: text(env, 'FFMPEG_PATH', 'ffmpeg'),
    ffprobePath: text(env, 'FFPROBE_PATH', 'ffprobe'),
    seedPosts: flag(env, 'SEED_POSTS', true),
  };
}
