import { withLock } from '../../platform/lock';
import { downloadUpdate, type UpdateDeps } from './update';
import { setUpdateStatus } from './updateStatus';
import { describeFailure } from '../../services/log';

/** Progress reaches Settings at most this often: a redraw per chunk would cost the search. */
const PROGRESS_EVERY_MS = 250;

let started = false;

/**
 * Looks for a newer dictionary once per run of the app and downloads it in the background.
 * Offline, or on any failure, it logs and the dictionary in use stays; the next start tries again.
 */
export async function runDictionaryUpdate(deps: UpdateDeps): Promise<void> {
  if (started) return;
  started = true;
  let shownAt = 0;
  try {
    // A second copy of the app waits here, then finds the update ready.
    const outcome = await withLock('quillmar-dictionary-update', () =>
      downloadUpdate(deps, ({ bytesWritten, contentLength }) => {
        const now = Date.now();
        if (now - shownAt < PROGRESS_EVERY_MS && bytesWritten !== contentLength) return;
        shownAt = now;
        setUpdateStatus({ phase: 'downloading', bytesWritten, contentLength });
      }),
    );
    if (outcome === 'ready') console.log('a newer dictionary is ready for the next start');
  } catch (error) {
    console.log('dictionary update failed: ' + describeFailure(error));
  } finally {
    setUpdateStatus({ phase: 'idle' });
  }
}

/** For tests: lets the next call run again. */
export const resetDictionaryUpdate = () => {
  started = false;
};
