/*
 * Runs the forgiving-search bench on the Node engine and then in the browser, one after the other
 * so they do not compete for the processor. Disagreements are returned beside the timings instead
 * of thrown, so the lines are printed either way.
 */
import { nodeDatabaseEngine } from '../src/platform/database/node';
import {
  benchForgiving,
  forgivingFaults,
  forgivingLines,
  forgivingReport,
  type ForgivingResult,
} from './forgivingSearch';
import { benchForgivingWeb } from './web/forgivingWeb';

async function benchForgivingNode(file: string, dictionaryKey: string): Promise<ForgivingResult> {
  const db = await nodeDatabaseEngine.open(file, dictionaryKey);
  try {
    // `benchForgiving` is synchronous, so its work is done before `finally` closes the database.
    return benchForgiving(db, () => performance.now());
  } finally {
    db.close();
  }
}

/** Initial-consonant search and close headwords in Node and in the browser, printed. */
export async function forgivingFigures(file: string, dictionaryKey: string, pageDir: string) {
  const node = await benchForgivingNode(file, dictionaryKey);
  const web = await benchForgivingWeb(file, dictionaryKey, pageDir);
  const faults = [...forgivingFaults('node', node), ...forgivingFaults('web', web)];
  for (const line of [...forgivingLines('node', node), ...forgivingLines('web', web)]) {
    console.log(line);
  }
  return { report: { ...forgivingReport('node', node), ...forgivingReport('web', web) }, faults };
}
