import type { FastifyRequest } from 'fastify';

import type { MediaSettings } from '../../config/serverSettings';
import { randomName } from '../standins/imageHost';
import type { MediaFile, MediaFiles } from '../store/mediaFiles';
import { fileLink, fileNameOf, linkBase } from './links';
import type { MediaStorage } from './storage';
import { videoFrame } from './video';

export type PostMedia = {
  /**
   * The media of a post the user saves, as they are to be stored: a video's `type` becomes "mp4"
   * and its `thumbnail` and `quality` are made here (whatever the client sent in them); sizes of
   * our own files are the checked ones. Every file of this host that the post names is recorded
   * as referenced by the user, which is what allows them to delete it later.
   */
  normalise(
    userId: string,
    media: unknown,
    request?: FastifyRequest,
  ): Promise<Record<string, unknown>[]>;
  /**
   * After a post of the user is gone: removes each file of this host its media named (pictures,
   * videos, still frames) that the user's posts referenced and that no stored post names now.
   */
  release(userId: string, media: unknown): Promise<void>;
};

/** The rule of every file deletion: the user's post once named it, and no stored post does now. */
export async function removeIfUnnamed(
  { files, storage }: { files: MediaFiles; storage: MediaStorage },
  file: MediaFile,
  userId: string,
): Promise<boolean> {
  if (!(await files.claimedBy(file.id, userId)) || (await files.referenced(file.name))) {
    return false;
  }
  await files.remove(file.id);
  await storage.remove(file.name);
  return true;
}

/** Every address a stored item names: the file, its still frame, its renditions. */
const addressesOf = (item: Record<string, unknown>): unknown[] => [
  item.url,
  isRecord(item.thumbnail) ? item.thumbnail.url : undefined,
  ...(isRecord(item.quality) ? Object.values(item.quality) : []),
];

export type PostMediaOptions = {
  settings: MediaSettings;
  storage: MediaStorage;
  files: MediaFiles;
  log: (line: string) => void;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const looksLikeVideo = (item: Record<string, unknown>) =>
  item.type === 'mp4' ||
  (typeof item.type === 'string' && item.type.includes('video')) ||
  (typeof item.mime === 'string' && item.mime.includes('video'));

export function postMedia({ settings, storage, files, log }: PostMediaOptions): PostMedia {
  // One frame per video, even when two saves of the same post arrive together.
  const frames = new Map<string, Promise<MediaFile | undefined>>();

  async function makeThumbnail(video: MediaFile): Promise<MediaFile | undefined> {
    const bytes = await storage.read(video.name);
    if (!bytes) return undefined;
    const chunks: Buffer[] = [];
    for await (const chunk of bytes) chunks.push(chunk as Buffer);
    const frame = await videoFrame(settings, Buffer.concat(chunks));
    const id = randomName(12);
    const thumbnail: MediaFile = {
      id,
      name: `${id}.jpg`,
      mime: 'image/jpeg',
      size: frame.length,
      width: video.width,
      height: video.height,
      deletehash: randomName(15),
      thumbnailId: null,
      createdAt: Date.now(),
    };
    await storage.put(thumbnail.name, frame, thumbnail.mime);
    await files.add(thumbnail);
    await files.setThumbnail(video.id, id);
    return thumbnail;
  }

  async function thumbnailOf(video: MediaFile): Promise<MediaFile | undefined> {
    if (video.thumbnailId) return files.find(video.thumbnailId);
    let pending = frames.get(video.id);
    if (!pending) {
      pending = makeThumbnail(video).catch((error: unknown) => {
        log(`post media: no still frame for ${video.name}: ${(error as Error).message}`);
        return undefined;
      });
      frames.set(video.id, pending);
      void pending.finally(() => frames.delete(video.id));
    }
    return pending;
  }

  // Without the request, an address counts as ours by its file name, under its own origin.
  const ownBase = (url: unknown): string => {
    if (settings.imageHostPublicURL) return settings.imageHostPublicURL;
    try {
      return new URL(String(url)).origin;
    } catch {
      return 'http://invalid';
    }
  };

  return {
    async normalise(userId, media, request) {
      const baseOf = (url: unknown): string =>
        request ? linkBase(settings.imageHostPublicURL, request) : ownBase(url);
      const items = Array.isArray(media) ? media.filter(isRecord) : [];
      const result: Record<string, unknown>[] = [];
      for (const sent of items) {
        const { thumbnail: _thumbnail, quality: _quality, ...item } = sent;
        const base = baseOf(item.url);
        const name = fileNameOf(item.url, base);
        const file = name ? await files.findByName(name) : undefined;
        if (!file) {
          result.push(looksLikeVideo(sent) ? { ...item, type: 'mp4' } : item);
          continue;
        }
        await files.claim(file.id, userId);
        const link = fileLink(base, file.name);
        const stored = {
          ...item,
          url: link,
          width: file.width,
          height: file.height,
          size: file.size,
        };
        if (!file.mime.startsWith('video/')) {
          result.push({ ...stored, type: file.mime });
          continue;
        }
        const still = await thumbnailOf(file);
        if (still) await files.claim(still.id, userId);
        result.push({
          ...stored,
          type: 'mp4',
          ...(still ? { thumbnail: { url: fileLink(base, still.name) } } : {}),
          quality: { [String(file.height)]: link, download: link },
        });
      }
      return result;
    },
    async release(userId, media) {
      const items = Array.isArray(media) ? media.filter(isRecord) : [];
      const names = new Set(
        items.flatMap(addressesOf).flatMap((url) => fileNameOf(url, ownBase(url)) ?? []),
      );
      for (const name of names) {
        try {
          const file = await files.findByName(name);
          if (file) await removeIfUnnamed({ files, storage }, file, userId);
        } catch (error) {
          // The post is gone either way; the file stays for "/v1/files/delete" to take.
          log(`The file ${name} of a deleted post was not removed: ${(error as Error).message}`);
        }
      }
    },
  };
}
