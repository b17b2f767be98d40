/*
 * Holds the state and handlers behind a post's action bar. useReactionToggle changes the user's
 * reaction locally first, then calls the service and passes the answer on to the query cache.
 * usePostActions adds the share menu to it, building its entries from the post's link, parent name
 * and content.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { SheetManager } from '../../../components/Sheets/SheetManager';
import { useAppContext } from '../../../context/AppContext';
import { navigate } from '../../../navigation/navigationRef';
import { clipboard } from '../../../platform/clipboard';
import { postKeys } from '../../../services/postKeys';
import { idText, toLikeEntry, type LikeEntry, type Post } from '../../../services/postRecords';
import * as posts from '../../../services/posts';
import { shareLinkOf } from '../../../services/reactionTable';
import { share } from '../../../utils/share';
import { updateCachedPost, withReaction } from '../postCache';

/**
 * The key matters only when no reaction stands: an empty entry with 'like' becomes that reaction,
 * while any standing one becomes empty whatever the key.
 */
const flip = (current: LikeEntry, key: string): LikeEntry =>
  current.reaction ? {} : { reaction: key };

/**
 * A choice shows at once: a standing reaction is cleared, else the chosen one is set; the
 * service may only confirm a removal. Its answer's counts go into the cached post.
 */
export function useReactionToggle(postId: string, liked: LikeEntry | undefined) {
  const { user } = useAppContext();
  const cache = useQueryClient();
  const [mine, setMine] = useState<LikeEntry>(liked ?? {});
  const busy = useRef(false);

  const choose = async (key: string | undefined) => {
    // Checked before anything is changed, so a signed-out press only opens sign-in.
    if (!user) {
      navigate('Login', {});
      return;
    }
    // Requests must not overlap, since each one starts from the reaction the last one left; a
    // press during a request is dropped, not queued.
    if (busy.current) return;
    // The service is sent a key even for a removal. With 'like' standing and no key given, 'like'
    // is sent while the shown reaction is cleared; with nothing standing, 'like' is the default.
    const chosen = key || mine.reaction || 'like';
    busy.current = true;
    setMine((current) => flip(current, chosen));
    try {
      const answer = (await posts.like(postId, chosen)) as { status?: string } | undefined;
      // Any other status leaves the reaction as it was set before the call.
      if (answer?.status === 'inactive') setMine({});
      updateCachedPost(cache, postId, withReaction(answer));
      // The list of people who reacted has its own query, which the update of the cached post
      // doesn't touch, so it is marked stale here. It isn't awaited, so the next press needn't
      // wait for the reload.
      void cache.invalidateQueries({ queryKey: postKeys.reactions(postId) });
    } catch {
      setMine((current) => flip(current, chosen));
    } finally {
      busy.current = false;
    }
  };
  return { mine, choose };
}

/** The action bar of a post: the user's reaction and the share menu. */
export function usePostActions(data: Post) {
  const postId = idText(data.id);
  // The post's own entry is just the starting value; from then on the toggle's state is what the
  // bar shows.
  const { mine, choose } = useReactionToggle(postId, toLikeEntry(data.liked));
  const link = shareLinkOf(postId);
  const title = data.parent?.name;

  const openShare = () =>
    void SheetManager.show('menu', {
      payload: [
        {
          title: 'copy',
          leftIcon: <MaterialCommunityIcons name="content-copy" size={20} aria-hidden />,
          onPress: () => void clipboard.setText(link),
        },
        {
          title: 'share_link',
          leftIcon: <MaterialCommunityIcons name="link-variant" size={20} aria-hidden />,
          // The catch ends a rejected share silently and keeps it from becoming an unhandled
          // rejection.
          onPress: () => void share({ title, message: link }).catch(() => undefined),
        },
        {
          title: 'share_content',
          leftIcon: <MaterialCommunityIcons name="share-variant" size={20} aria-hidden />,
          // Sends the post's text as the message with the link beside it, whereas the entry above
          // sends the link itself as the message.
          onPress: () =>
            void share({
              title,
              message: data.content,
              url: link,
              urls: data.media.map((item) => item.url ?? ''),
            }).catch(() => undefined),
        },
      ],
    });
  return { mine, choose, openShare };
}
