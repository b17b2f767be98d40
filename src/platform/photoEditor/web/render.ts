/*
 * Draws the turned picture on a canvas the size of the crop and encodes it as JPEG.
 */
import { rotatedSize, rotation, type Rect, type Turns } from './geometry';

/** The picture turned by `turns` and cut to `crop` (in turned pixels), as a JPEG file. */
export function render(image: HTMLImageElement, turns: Turns, crop: Rect | null): Promise<Blob> {
  const source = { width: image.naturalWidth, height: image.naturalHeight };
  const turned = rotatedSize(source, turns);
  // A missing or zero-area crop means the whole turned picture.
  const area = crop && crop.width > 0 && crop.height > 0 ? crop : { x: 0, y: 0, ...turned };
  const canvas = document.createElement('canvas');
  canvas.width = area.width;
  canvas.height = area.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('no 2d canvas'));
  // JPEG has no transparency; without this, see-through areas would come out black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, area.width, area.height);
  // The crop is in turned pixels, so its shift must precede the rotation.
  context.translate(-area.x, -area.y);
  const { dx, dy, angle } = rotation(source, turns);
  context.translate(dx, dy);
  context.rotate(angle);
  context.drawImage(image, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('encoding failed'))),
      'image/jpeg',
      0.9,
    ),
  );
}
