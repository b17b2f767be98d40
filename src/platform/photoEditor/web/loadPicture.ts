/** Loads a picture so that a canvas may read it back (a remote host must allow that by CORS). */
export function loadPicture(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    if (/^https?:/i.test(path)) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () =>
      reject(
        new Error('The picture could not be loaded for editing (missing, or its host forbids it)'),
      );
    image.src = path;
  });
}
