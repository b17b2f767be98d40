export type DownloadProgress = {
  bytesWritten: number;
  /** What the server announced; -1 when it announced no length. */
  contentLength: number;
};

export type DownloadResult = DownloadProgress & { status: number };

export type FileSystem = {
  /** Path of a file in the app's documents directory. */
  documentPath(name: string): string;
  exists(path: string): Promise<boolean>;
  /** Size in bytes; fails when the file is missing. */
  size(path: string): Promise<number>;
  /**
   * Streams `url` into `path` from the beginning (an old file is replaced), reporting progress.
   * Resolves with the HTTP status whatever it is; fails only when no complete answer arrived.
   */
  download(
    url: string,
    path: string,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<DownloadResult>;
  /** Moves `from` to `to`, replacing `to`. */
  move(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is no failure. */
  remove(path: string): Promise<void>;
};
