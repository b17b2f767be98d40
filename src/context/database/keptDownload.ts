import type {
  DownloadProgress,
  DownloadResult,
  FileSystem,
  KeptPart,
} from '../../platform/filesystem/types';

export class DownloadError extends Error {}

/** The version a file's bytes came with, kept in a small file beside it. */
export const validatorPath = (path: string) => `${path}.validator`;

/** Moves a file with the version beside it; the file first, so a stop between leaves no lie. */
export async function moveWithValidator(fs: FileSystem, from: string, to: string) {
  await fs.move(from, to);
  const validator = await fs.readText(validatorPath(from));
  if (validator === undefined) await fs.remove(validatorPath(to));
  else await fs.writeText(validatorPath(to), validator);
  await fs.remove(validatorPath(from));
}

export async function removeWithValidator(fs: FileSystem, path: string) {
  await fs.remove(path);
  await fs.remove(validatorPath(path));
}

/** What an earlier download left at `path`; a part without its version cannot be continued. */
async function keptPart(fs: FileSystem, path: string): Promise<KeptPart | undefined> {
  if (!(await fs.exists(path))) return undefined;
  const validator = await fs.readText(validatorPath(path));
  if (!validator) {
    await removeWithValidator(fs, path);
    return undefined;
  }
  return { bytes: await fs.size(path), validator };
}

const isWhole = ({ bytesWritten, contentLength }: DownloadResult) =>
  contentLength < 0 || bytesWritten === contentLength;

/** A range answer that does not continue the kept part: it is dropped and the file asked anew. */
const misfits = (result: DownloadResult) =>
  (result.status === 206 || result.status === 416) &&
  (result.contentLength < 0 || !isWhole(result));

/**
 * Downloads `url` into `path`, continuing the part an earlier download kept there. A cut
 * download keeps what arrived, with its version, and rejects; only a whole file resolves.
 * Resolves whether a kept part was continued.
 */
export async function downloadKept(
  fs: FileSystem,
  url: string,
  path: string,
  onProgress: (progress: DownloadProgress) => void,
  background = false,
): Promise<{ result: DownloadResult; resumed: boolean }> {
  const onRestart = (validator: string | null) =>
    validator === null
      ? fs.remove(validatorPath(path))
      : fs.writeText(validatorPath(path), validator);
  const kept = await keptPart(fs, path);
  let resumed = kept !== undefined;
  let result = await fs.download(url, path, onProgress, { resume: kept, onRestart, background });
  if (kept && misfits(result)) {
    await removeWithValidator(fs, path);
    resumed = false;
    result = await fs.download(url, path, onProgress, { onRestart, background });
  }
  if (result.status !== 200 && result.status !== 206 && result.status !== 416) {
    throw new DownloadError(`dictionary download answered ${result.status}`);
  }
  if (!isWhole(result)) {
    throw new DownloadError(
      `dictionary download ended after ${result.bytesWritten} of ${result.contentLength} bytes`,
    );
  }
  // A 200 wrote the file anew, whatever was kept.
  return { result, resumed: resumed && result.status !== 200 };
}
