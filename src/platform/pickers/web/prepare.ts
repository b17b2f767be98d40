/*
 * Turns a file chosen in the browser into the app's media record. Pictures are decoded, scaled and
 * encoded again through a canvas; videos are only probed for size and length. A file the browser
 * cannot read is still handed over, with 0 for its dimensions. Each `path` is an object URL that
 * is not revoked here, since the caller goes on using it.
 */
import type { PickedMedia, PickerOptions } from '../types';
import { fitWidth } from './fitWidth';
import { describeFailure } from '../../../services/log';

/**
 * Longest wait for a video's metadata before it is handed over without dimensions.
 */
const metadataTimeoutMs = 10_000;

/**
 * `toBlob` reports failure by passing null, which becomes a rejection here.
 */
function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('encoding failed'))),
      type,
      quality,
    ),
  );
}

/**
 * Keeps the name in step with the new type: 'a.b.png' becomes 'a.b.jpg', and 'photo' becomes
 * 'photo.jpg'.
 */
const renamed = (name: string, type: string) =>
  type === 'image/jpeg' ? name.replace(/\.[^.]*$/, '') + '.jpg' : name;

/** A picture scaled to the width limit and, with `forceJpg`, turned into JPEG, as the phone pickers do. */
async function preparePicture(file: File, options: PickerOptions): Promise<PickedMedia> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch (error) {
    // e.g. HEIC, which Chromium cannot decode: hand the file over as it is.
    console.log(
      `picker: cannot decode ${file.type || 'this picture'}, kept as it is: ${describeFailure(error)}`,
    );
    return {
      path: URL.createObjectURL(file),
      mime: file.type,
      width: 0,
      height: 0,
      size: file.size,
      filename: file.name,
    };
  }
  const size = fitWidth(bitmap.width, bitmap.height, options.compressImageMaxWidth);
  // Only PNG and WebP keep their type, and only without `forceJpg`; a GIF becomes a JPEG either
  // way.
  const keepType = ['image/png', 'image/webp'].includes(file.type) && !options.forceJpg;
  const type = keepType ? file.type : 'image/jpeg';
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  if (type === 'image/jpeg') {
    // JPEG has no transparency: put white behind it, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
  }
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  // Frees the decoded pixels at once instead of waiting for garbage collection; the canvas has its
  // copy by now.
  bitmap.close();
  const blob = await canvasBlob(canvas, type, options.compressImageQuality);
  // `size` is that of the encoded blob, not of the chosen file.
  return {
    path: URL.createObjectURL(blob),
    mime: type,
    ...size,
    size: blob.size,
    filename: renamed(file.name, type),
  };
}

/** Videos are handed over as they are: the browser has no compression presets. */
function prepareVideo(file: File): Promise<PickedMedia> {
  const path = URL.createObjectURL(file);
  const base = { path, mime: file.type, size: file.size, filename: file.name };
  return new Promise((resolve) => {
    const video = document.createElement('video');
    // Shared by all three endings. Whichever comes first settles the promise; a later call changes
    // nothing.
    const done = (width: number, height: number, duration?: number) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      resolve({ ...base, width, height, duration });
    };
    const timer = setTimeout(() => done(0, 0), metadataTimeoutMs);
    video.preload = 'metadata';
    // Seconds become whole milliseconds, 1.2345 giving 1235; an unknown length (NaN) or 0 becomes
    // undefined.
    video.onloadedmetadata = () =>
      done(video.videoWidth, video.videoHeight, Math.round(video.duration * 1000) || undefined);
    // An unplayable video is no failure: it resolves with 0 × 0 and can still be uploaded.
    video.onerror = () => done(0, 0);
    video.src = path;
  });
}

export const prepareFile = (file: File, options: PickerOptions): Promise<PickedMedia> =>
  file.type.startsWith('video/') ? prepareVideo(file) : preparePicture(file, options);
