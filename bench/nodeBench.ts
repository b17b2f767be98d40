/*
 * Times opening a dictionary file in Node, then searching it, and returns both as one result. Each
 * timed connection is closed before the next opens. The searches then share one lasting connection
 * and one for the plain scan, both released even if `benchSearch` throws.
 */
import { nodeDatabaseEngine, openNodeDatabase } from '../src/platform/database/node';
import { openScanDatabase } from './foldFunction';
import { benchSearch, type SearchResult } from './searchBench';
import { summarize, type Timing } from './stats';

const OPENS = 5;

export type NodeResult = { open: Timing } & SearchResult;

export async function benchNode(file: string, dictionaryKey: string): Promise<NodeResult> {
  const opens: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    const started = performance.now();
    const db = await nodeDatabaseEngine.open(file, dictionaryKey);
    // Taken before the close, so closing never counts towards an open.
    opens.push(performance.now() - started);
    db.close();
  }
  const db = await nodeDatabaseEngine.open(file, dictionaryKey);
  const scanDb = openScanDatabase(file, dictionaryKey);
  try {
    const search = benchSearch({
      db,
      scanDb,
      now: () => performance.now(),
      // Each text's first call on a connection of its own, with nothing cached.
      fresh: () => openNodeDatabase(file, dictionaryKey),
    });
    return { open: summarize(opens), ...search };
  } finally {
    scanDb.close();
    db.close();
  }
}
