import type { SaveMedia } from './types';

/** The browser's own download, through an anchor with `download`. */
export const saveMedia: SaveMedia = async (url) => {
  if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = url.split('/').pop()?.split('?')[0] || 'media';
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
};
