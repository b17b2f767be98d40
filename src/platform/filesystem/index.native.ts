/*
 * Stores files through the Expo file system and downloads them in byte ranges. Each range goes to
 * a side file next to the target, `planAnswer` judges the answer, and the piece then replaces the
 * target or is appended to it. The target's size and the version the server named become the
 * starting point of the next request. Small helpers treat a missing file as empty or already
 * removed, which the download relies on when cleaning up.
 */
import { File, FileMode, Paths } from 'expo-file-system';
import { createDownloadResumable } from 'expo-file-system/legacy';

import { answerValidator, planAnswer } from './ranges';
import type { DownloadOptions, DownloadProgress, DownloadResult, FileSystem } from './types';

/** A cut download loses at most one piece: each is its own request, appended when whole. */
const PIECE_BYTES = 8 * 1024 * 1024;

/**
 * Lower-cases names on both sides, so `ranges` can ask for "ETag" however the answer spelled it.
 */
const headersOf = (headers: Record<string, string>) => {
  const byName = new Map(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
  return { get: (name: string) => byName.get(name.toLowerCase()) ?? null };
};

const sizeOf = (path: string) => {
  const file = new File(path);
  return file.exists ? file.size : 0;
};

const removeIfThere = (path: string) => {
  const file = new File(path);
  if (file.exists) file.delete();
};

/**
 * Reads the whole piece into memory, then writes it at the end of the target; the handle is closed
 * even when that fails.
 */
async function appendFile(path: string, piece: string) {
  const handle = new File(path).open(FileMode.Append);
  try {
    handle.writeBytes(await new File(piece).bytes());
  } finally {
    handle.close();
  }
}

/**
 * Asks for the file a piece at a time (`Range`, and `If-Range` once a version is known): the
 * legacy task answers with the HTTP status and headers and streams each piece into a file.
 */
async function download(
  url: string,
  path: string,
  onProgress: (progress: DownloadProgress) => void,
  { resume, onRestart }: DownloadOptions = {},
): Promise<DownloadResult> {
  const piece = `${path}.piece`;
  let kept = resume;
  let total = -1;
  for (;;) {
    const from = kept?.bytes ?? 0;
    // Range ends are inclusive, hence the -1: the first piece is bytes 0 to 8388607 and the next
    // starts at 8388608.
    const range = `bytes=${from}-${from + PIECE_BYTES - 1}`;
    const headers: Record<string, string> = kept
      ? { Range: range, 'If-Range': kept.validator }
      : { Range: range };
    const task = createDownloadResumable(url, piece, { headers, cache: false }, (data) =>
      onProgress({ bytesWritten: from + data.totalBytesWritten, contentLength: total }),
    );
    const answer = await task.downloadAsync().catch((error: unknown) => {
      removeIfThere(piece);
      throw error;
    });
    if (!answer) {
      removeIfThere(piece);
      throw new Error(`download of ${url} stopped before it finished`);
    }
    const answerHeaders = headersOf(answer.headers);
    // An answer that names no version leaves the one already held in force.
    const validator = answerValidator(answerHeaders) ?? kept?.validator ?? null;
    // A first piece is asked without a version to hold it to, so its 206 starts the file.
    const plan = planAnswer(answer.status, answerHeaders, kept ?? { bytes: 0, validator: '' });
    // The task has saved the body of an error answer as a piece too, so it is deleted and never
    // reaches the target.
    if (plan.write === 'none') {
      removeIfThere(piece);
      const bytesWritten = plan.complete ? from : 0;
      return { status: answer.status, bytesWritten, contentLength: plan.total, validator };
    }
    // The caller hears of a restart before the old contents are overwritten. Moving the piece over
    // the target also covers the first piece, whose offset is 0.
    if (plan.write === 'replace' || plan.offset === 0) {
      await onRestart?.(validator);
      new File(piece).moveSync(new File(path), { overwrite: true });
    } else {
      await appendFile(path, piece);
      removeIfThere(piece);
    }
    total = plan.total;
    // Measured on disk, so the next range starts exactly where the file ends.
    const bytesWritten = sizeOf(path);
    onProgress({ bytesWritten, contentLength: total });
    // A 20 MiB file takes three rounds of 8, 8 and 4 MiB. Without a version to send in `If-Range`,
    // further pieces could come from a different file, so the loop stops and the caller sees fewer
    // bytes than `contentLength`.
    const whole = answer.status === 200 || total < 0 || bytesWritten >= total;
    if (whole || !validator) {
      return { status: answer.status, bytesWritten, contentLength: total, validator };
    }
    kept = { bytes: bytesWritten, validator };
  }
}

export const fileSystem: FileSystem = {
  documentPath: (name) => new File(Paths.document, name).uri,
  exists: async (path) => new File(path).exists,
  size: async (path) => {
    const file = new File(path);
    // Unlike `sizeOf`, a missing file is an error here, not 0.
    if (!file.exists) throw new Error(`no file at ${path}`);
    return file.size;
  },
  download,
  move: async (from, to) => {
    new File(from).moveSync(new File(to), { overwrite: true });
  },
  remove: async (path) => removeIfThere(path),
  readText: async (path) => {
    const file = new File(path);
    return file.exists ? file.text() : undefined;
  },
  writeText: async (path, text) => {
    const file = new File(path);
    if (!file.exists) file.create();
    file.write(text);
  },
};
