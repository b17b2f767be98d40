export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

/** An open dictionary database. Queries are synchronous: screens run them while drawing. */
export type Database = {
  all<T extends Row = Row>(sql: string, params?: readonly SqlValue[]): T[];
  get<T extends Row = Row>(sql: string, params?: readonly SqlValue[]): T | undefined;
  close(): void;
};

export type DatabaseEngine = {
  /**
   * Opens the encrypted file at `path` with the 64-character dictionary key. Fails when the
   * file is missing, damaged or encrypted with another key.
   */
  open(path: string, dictionaryKey: string): Promise<Database>;
  /**
   * Starts what an open of `path` will need (the engine, the file's bytes), so that it goes on
   * while the app starts; the next open of `path` takes it up. Settles once that work is under
   * way. Engines with nothing to start ahead leave it out.
   */
  prepare?(path: string): Promise<void>;
};
