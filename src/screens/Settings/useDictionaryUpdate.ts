/*
 * Joins two sources for the Settings notice: the live update status, which gives the percentage,
 * and a stored notice taken once per mount. `updated` then stays true until the component
 * unmounts.
 */
import { useEffect, useState } from 'react';

import { downloadPercent } from '../../context/database/downloadPercent';
import { takeDictionaryUpdatedNotice } from '../../context/database/updateNotice';
import { useUpdateStatus } from '../../context/database/updateStatus';
import { keyValueStore } from '../../platform/storage';
import type { KeyValueStore } from '../../platform/storage/types';
import { describeFailure } from '../../services/log';

/** The running update's percentage (undefined when none runs) and whether to tell of one. */
export function useDictionaryUpdate(store: KeyValueStore = keyValueStore) {
  const status = useUpdateStatus();
  const [updated, setUpdated] = useState(false);
  useEffect(() => {
    // Cleared on unmount or a change of store, so a late answer does not set state.
    let live = true;
    takeDictionaryUpdatedNotice(store)
      .then((told) => live && setUpdated(told))
      .catch((error: unknown) =>
        console.log('dictionary update notice: ' + describeFailure(error)),
      );
    return () => {
      live = false;
    };
  }, [store]);
  // Any phase other than downloading gives undefined, which the view reads as no progress to show.
  const percent =
    status.phase === 'downloading'
      ? downloadPercent(status.bytesWritten, status.contentLength)
      : undefined;
  return { percent, updated };
}
