/*
 * Keeps a comment row's reaction and like summary in local state and sends new choices to the
 * service. Nothing changes on screen until the answer arrives, and then both values are replaced
 * together.
 */
import { useRef, useState } from 'react';

import { useAppContext } from '../../../context/AppContext';
import { navigate } from '../../../navigation/navigationRef';
import {
  toLikeEntry,
  toLikeSummary,
  type Identifier,
  type LikeEntry,
  type LikeSummary,
} from '../../../services/postRecords';
import * as posts from '../../../services/posts';

/** A row's own reaction and summary; the service's answer replaces both. */
export function useCommentReaction(
  row: { parent: Identifier; id: Identifier; liked?: LikeEntry; likes: LikeSummary },
  keyFor: (chosen: string, mine: LikeEntry) => string = (chosen) => chosen,
) {
  const { user } = useAppContext();
  // The row only seeds this state; a later render with a different row leaves it as it is.
  const [mine, setMine] = useState<LikeEntry>(row.liked ?? {});
  const [likes, setLikes] = useState<LikeSummary>(row.likes);
  // A ref, so a second press is stopped at once, without waiting for a render.
  const busy = useRef(false);
  const choose = async (chosen: string) => {
    if (!user) {
      navigate('Login', {});
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      const answer = (await posts.likeComment(row.parent, row.id, keyFor(chosen, mine))) as {
        liked?: unknown;
        likes?: unknown;
      };
      const liked = toLikeEntry(answer?.liked);
      // Any status other than 'active' is stored as an empty entry, meaning no reaction.
      setMine(liked?.status === 'active' ? liked : {});
      setLikes(toLikeSummary(answer?.likes));
    } catch {
      // Nothing changes on a failure.
    } finally {
      busy.current = false;
    }
  };
  return { mine, likes, choose };
}
