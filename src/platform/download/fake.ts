/*
 * Records requested addresses in call order without downloading anything.
 */
import type { SaveMedia } from './types';

export const saved: string[] = [];
export const saveMedia: SaveMedia = async (url) => {
  saved.push(url);
};
