export type DownloadProgress = {
  /** Bytes the file holds so far, a kept part included. */
  bytesWritten: number;
  /** The whole file's length as the server announced it; -1 when it announced none. */
  contentLength: number;
};

export type DownloadResult = DownloadProgress & {
  status: number;
  /** What the answer named its version by (`ETag`, else `Last-Modified`); null when neither. */
  validator: string | null;
};

/** A part kept from an earlier download, and the version it belongs to. */
export type KeptPart = { bytes: number; validator: string };

export type DownloadOptions = {
  /**
   * Asks for the rest after `resume` under `If-Range`: a 206 from there on is appended, a 200
   * (the file changed) is written over it from the start.
   */
  resume?: KeptPart;
  /** Called once an answer's bytes are about to replace the file, with that answer's version. */
  onRestart?: (validator: string | null) => Promise<void>;
  /** Gives the app's own work the thread between chunks: for downloads nobody waits for. */
  background?: boolean;
};

export type FileSystem = {
  /** Path of a file in the app's documents directory. */
  documentPath(name: string): string;
  exists(path: string): Promise<boolean>;
  /** Size in bytes; fails when the file is missing. */
  size(path: string): Promise<number>;
  /**
   * Streams `url` into `path`, reporting progress. Without `resume` the file is written from the
   * beginning (an old file is replaced). Resolves with the HTTP status whatever it is; fails only
   * when no complete answer arrived, keeping what was written of it.
   */
  download(
    url: string,
    path: string,
    onProgress: (progress: DownloadProgress) => void,
    options?: DownloadOptions,
  ): Promise<DownloadResult>;
  /** Moves `from` to `to`, replacing `to` in one step. */
  move(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is no failure. */
  remove(path: string): Promise<void>;
  /** A small text file's contents; undefined when there is none. */
  readText(path: string): Promise<string | undefined>;
  /** Writes a small text file whole. */
  writeText(path: string, text: string): Promise<void>;
};
