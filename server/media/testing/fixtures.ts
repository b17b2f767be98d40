import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { disc, encodePng, paint, picture } from '../png';

/** A small drawn PNG of the given size. */
export function drawnPng(width = 40, height = 30): Buffer {
  const img = picture(width, height, [30, 120, 200, 255]);
  // At the default 40 by 30 the disc gets centre 20, 15 and radius 10; the shorter side sets the
  // radius, so it fits inside the picture.
  paint(img, [250, 200, 40], disc(width / 2, height / 2, Math.min(width, height) / 3));
  return encodePng(img);
}

/** A one-second MP4 made by ffmpeg from its test pattern. */
export function generatedMp4(width = 64, height = 48, ffmpeg = 'ffmpeg'): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'quillmar-video-'));
  try {
    const file = join(dir, 'clip.mp4');
    execFileSync(ffmpeg, [
      '-v',
      'error',
      '-nostdin',
      '-f',
      'lavfi',
      '-i',
      `testsrc=size=${width}x${height}:rate=10`,
      '-t',
      '1',
      '-pix_fmt',
      'yuv420p',
      '-c:v',
      'libx264',
      '-movflags',
      '+faststart',
      '-y',
      file,
    ]);
    return readFileSync(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export const CLIENT_ID = '0a1b2c3d4e5f607';

/** Sends one file to the stand-in the way the app does. */
export async function uploadTo(
  base: string,
  bytes: Buffer,
  { field = 'image', name = 'photo.png', type = 'image/png', clientId = CLIENT_ID } = {},
) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  form.append('album', 'qmAlbum');
  const response = await fetch(`${base}/3/image`, {
    method: 'POST',
    headers: { authorization: `Client-ID ${clientId}` },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as UploadAnswer };
}

export type UploadAnswer = {
  success: boolean;
  status: number;
  data: {
    link: string;
    type: string;
    width: number;
    height: number;
    size: number;
    deletehash: string;
    nsfw: unknown;
    error?: string;
  };
};

// s3rver ships no types; only its constructor and run/close are used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const S3rver = require('s3rver') as new (options: object) => {
  run(): Promise<{ address: string; port: number }>;
  close(): Promise<void>;
};

/** An S3-compatible bucket "media" on loopback, kept in `directory`, and the settings that reach it. */
export async function startBucket(directory: string) {
  const s3 = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: 'media', configs: [] }],
  });
  const { address, port } = await s3.run();
  return {
    settings: {
      mediaS3Bucket: 'media',
      mediaS3Endpoint: `http://${address}:${port}`,
      mediaS3Region: 'us-east-1',
      mediaS3AccessKeyId: 'S3RVER',
      mediaS3SecretAccessKey: 'S3RVER',
      mediaS3ForcePathStyle: true,
    },
    close: () => s3.close(),
  };
}
