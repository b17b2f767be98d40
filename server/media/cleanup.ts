import type { MediaFiles } from '../store/mediaFiles';
import type { MediaStorage } from './storage';

const BATCH = 200;

/**
 * Removes uploads older than `maxAgeMs` that no post names: an upload is claimed when a post
 * saves it, so what is left unclaimed after a day was never posted. Gives how many went.
 */
export async function removeUnclaimed(
  files: MediaFiles,
  storage: MediaStorage,
  { now, maxAgeMs }: { now: number; maxAgeMs: number },
): Promise<number> {
  let removed = 0;
  for (;;) {
    const batch = await files.unclaimed(now - maxAgeMs, BATCH);
    let gone = 0;
    for (const file of batch) {
      // A post written before claims were kept may still name it.
      if (await files.referenced(file.name)) continue;
      await storage.remove(file.name);
      await files.remove(file.id);
      gone += 1;
    }
    removed += gone;
    if (batch.length < BATCH || gone === 0) return removed;
  }
}
