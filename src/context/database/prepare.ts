import { databaseEngine } from '../../platform/database';
import type { DatabaseEngine } from '../../platform/database/types';
import { fileSystem } from '../../platform/filesystem';
import type { FileSystem } from '../../platform/filesystem/types';
import { DATABASE_FILE } from './provision';

/**
 * Starts what opening the dictionary will need, ahead of the app's first screen; settles once
 * it is under way (at once on engines with nothing to start).
 */
export const prepareDictionary = (
  fs: FileSystem = fileSystem,
  engine: DatabaseEngine = databaseEngine,
): Promise<void> => engine.prepare?.(fs.documentPath(DATABASE_FILE)) ?? Promise.resolve();
