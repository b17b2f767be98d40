import { create, type CreateAxiosDefaults } from 'axios';

import { uploadForm as platformForm } from '../platform/uploadForm';
import type { UploadForm } from '../platform/uploadForm/types';
import { client } from './client';
import { config } from './config';
import type { MediaItem } from './postRecords';

/** A new item of the draft, or a bare address. */
export type UploadItem = MediaItem | string;

export type UploaderOptions = {
  baseURL: string;
  clientId: string;
  albumId: string;
  form: UploadForm;
  /** Further settings of the HTTP client (tests pick its transport). */
  http?: CreateAxiosDefaults;
};

type HostAnswer = {
  success?: boolean;
  data?: {
    type?: string;
    width?: number;
    height?: number;
    size?: number;
    link?: string;
    deletehash?: string;
    nsfw?: unknown;
  };
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Where, as what and under which name a new item is sent. */
export function filePartOf(item: UploadItem, now = Date.now()) {
  if (typeof item === 'string') {
    return { uri: item, type: '', name: lastSegment(item) || String(now) };
  }
  const uri = text(item.path) || text(item.sourceURL) || text(item.url) || text(item.uri);
  const type = text(item.type) || text(item.mime);
  const name = text(item.name) || text(item.filename) || lastSegment(uri) || String(now);
  return { uri, type, name };
}

function lastSegment(address: string): string {
  const cut = Math.max(address.lastIndexOf('/'), address.lastIndexOf('\\'));
  return address.slice(cut + 1);
}

/** In the editor an item is a video when its `mime` says so or it is a stored video. */
export const isVideoItem = (item: MediaItem) =>
  text(item.mime).includes('video') || item.type === 'mp4';

/** Uploads to the image host: its own request, with none of the service client's headers. */
export function createUploader(options: UploaderOptions) {
  const http = create({ ...options.http, baseURL: options.baseURL });

  async function uploadOne(item: UploadItem, report: (sent: number) => void): Promise<MediaItem> {
    const file = filePartOf(item);
    const form = new FormData();
    await options.form.appendFile(form, file.type.includes('image') ? 'image' : 'video', file);
    form.append('album', options.albumId);
    const answer = await http.post<HostAnswer>('/3/image', form, {
      headers: {
        ...options.form.multipartHeaders,
        Authorization: `Client-ID ${options.clientId}`,
      },
      onUploadProgress: (event) => report(event.progress ?? 0),
    });
    const data = answer.data?.data;
    if (answer.data?.success !== true || !data) throw new Error('the image host refused the file');
    return {
      type: data.type,
      width: data.width,
      height: data.height,
      size: data.size,
      url: data.link,
      deletehash: data.deletehash,
      nsfw: data.nsfw,
    };
  }

  /** Uploads every item at once; resolves with the stored records in order, or rejects on any failure. */
  return function upload(
    items: UploadItem[],
    onProgress?: (share: number) => void,
  ): Promise<MediaItem[]> {
    const shares = items.map(() => 0);
    const report = (index: number) => (share: number) => {
      shares[index] = share;
      onProgress?.(shares.reduce((sum, value) => sum + value, 0) / Math.max(1, items.length));
    };
    // Every file ends, one way or the other, before the whole upload does.
    return Promise.allSettled(items.map((item, index) => uploadOne(item, report(index)))).then(
      (results) =>
        results.map((result) => {
          if (result.status === 'rejected') throw result.reason;
          return result.value;
        }),
    );
  };
}

export const upload = createUploader({
  baseURL: config.imageHostURL,
  clientId: config.imageHostClientId,
  albumId: config.imageHostAlbumId,
  form: platformForm,
});

export type DeleteAnswer = { deleted: string[]; skipped: string[] };

/** Asks the service to delete files of the image host that the user's posts no longer use. */
export const deleteFile = ({ urls }: { urls: string[] }) =>
  client.post<DeleteAnswer>('/v1/files/delete', { urls }).then((r) => r.data);
