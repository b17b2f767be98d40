/*
 * Follows the reactions of two users on one post through the routes, checking the state after each
 * call and then the totals that the post and its list of reactors show.
 */
import type { AuthRecord } from '../../accounts/publicUser';
import type { Store } from '../../store';
import { describeEachStore } from '../../store/testStores';
import { useCommunity, type Json } from './testing';

describeEachStore('post reactions', (store: () => Store) => {
  const community = useCommunity(store);
  const { call, newPost } = community;

  it('keeps one reaction per user: any key takes an active one back', async () => {
    const post = await newPost(community.lan);
    const like = (who: AuthRecord, key: string) =>
      call(who, 'POST', `/v1/posts/${post}/likes/${key}`).then((a) => a.body as Json);
    // Minh's calls go on, off, off, on. "haha" does not replace the active "love" but takes it
    // back, and "unlike" then finds nothing to remove.
    expect((await like(community.minh, 'love')).status).toBe('active');
    expect((await like(community.minh, 'haha')).status).toBe('inactive');
    expect((await like(community.minh, 'unlike')).status).toBe('inactive');
    expect((await like(community.minh, 'wow')).status).toBe('active');
    expect((await like(community.lan, 'like')).status).toBe('active');
    expect((await call(community.lan, 'POST', `/v1/posts/${post}/likes/smirk`)).status).toBe(400);

    const view = (await call(community.minh, 'GET', `/v1/posts/${post}`)).body as Json;
    // Minh's "wow" and Lan's "like" are what remains; the refused "smirk" left no trace.
    expect(view.likes.total).toBe(2);
    expect(view.liked).toMatchObject({ reaction: 'wow', status: 'active' });
    expect((await call(null, 'GET', `/v1/posts/${post}`)).body).not.toHaveProperty('liked');
    const reactors = (await call(null, 'GET', `/v1/posts/${post}/reactions`)).body as Json;
    expect(reactors.reactions).toEqual({ wow: 1, like: 1 });
    // Sorted because the order of the reactors is not part of what this case checks.
    expect(reactors.data.map((row: Json) => row.user.name).sort()).toEqual(['Lan', 'Minh']);
  });
});
