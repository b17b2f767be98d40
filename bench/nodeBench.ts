import { nodeDatabaseEngine } from '../src/platform/database/node';
import { benchSearch, type SearchResult } from './searchBench';
import { summarize, type Timing } from './stats';

const OPENS = 5;

export type NodeResult = { open: Timing } & SearchResult;

export async function benchNode(file: string, dictionaryKey: string): Promise<NodeResult> {
  const opens: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    const started = performance.now();
    const db = await nodeDatabaseEngine.open(file, dictionaryKey);
    opens.push(performance.now() - started);
    db.close();
  }
  const db = await nodeDatabaseEngine.open(file, dictionaryKey);
  try {
    return { open: summarize(opens), ...benchSearch(db, () => performance.now()) };
  } finally {
    db.close();
  }
}
