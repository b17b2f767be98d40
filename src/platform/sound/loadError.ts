import type { SoundLoadError } from './types';

/** The code of a load failure that means the sound could not be reached at all. */
export const noConnectionCode = 'E_NO_CONNECTION_10875';

export const loadError = (message: string, code: string): SoundLoadError =>
  Object.assign(new Error(message), { code });

/** A sound that neither loads nor fails within this time counts as failed. */
export const loadTimeoutMs = 20_000;
