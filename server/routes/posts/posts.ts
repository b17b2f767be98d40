/*
 * Serves the feed and lets posts be read, created, edited and deleted. A request first gets its
 * reader or author from `access`, and routes for a single post then pass `visiblePost` before
 * anything else is done with it. Creating and editing share `postFields`, which turns the body
 * into a complete record and throws before the route writes. An edit therefore replaces the post
 * as a whole, apart from the few values handed over from the stored row.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { PostFields, PostView } from '../../store/posts';
import { offsetOf, pagingOf, pagingSchema, type PagingQuery } from '../paging';
import type { PostAccess, PostParams, PostRouteOptions } from './access';
import {
  boundedText,
  checkedMedia,
  checkedPrivacy,
  checkedPreview,
  FEELINGS,
  feelingPicture,
  forbidden,
  invalid,
  isRecord,
  LIMITS,
  readableBy,
  tooLarge,
  type Loose,
} from './fields';

/**
 * A request without `perPage` gets the default, and one that asks for more is held to the maximum;
 * the tests expect 10 and 50.
 */
const FEED_PAGING = { perPage: LIMITS.defaultPerPage, maxPerPage: LIMITS.perPage };

/** The feed, one post, and the author's writing, changing and deleting of posts. */
export async function postRecordRoutes(
  app: FastifyInstance,
  {
    access,
    normaliseMedia,
    releaseMedia,
  }: { access: PostAccess } & Pick<PostRouteOptions, 'normaliseMedia' | 'releaseMedia'>,
) {
  const { store, now, viewer, author, base, dressed, visiblePost, counted } = access;

  // Builds the complete record from the body. `old` is passed on an edit and supplies `parent`,
  // `owners` and `publishDate`, which a body cannot set.
  async function postFields(request: FastifyRequest, userId: string, old?: PostFields) {
    if (!isRecord(request.body)) throw invalid('The post must be a JSON record.');
    const body = request.body;
    const content = boundedText(body.content, 'content', LIMITS.postText);
    let media: unknown[] = checkedMedia(body.media);
    // Runs after `checkedMedia`, so the hook gets entries that passed the checks, and what it
    // returns is what gets stored.
    if (normaliseMedia) media = await normaliseMedia(userId, media as Loose[]);
    const preview = checkedPreview(body.preview);

    let feelings: { name: string; emoji: string } | null = null;
    if (body.feelings !== undefined && body.feelings !== null) {
      const name = isRecord(body.feelings) ? body.feelings.name : undefined;
      if (typeof name !== 'string' || !(FEELINGS as readonly string[]).includes(name)) {
        throw invalid('This feeling is unknown.');
      }
      // Just the name is taken from the body. The picture's address is built here, so an `emoji`
      // sent along has no effect.
      feelings = { name, emoji: `${base(request)}/feelings/${feelingPicture(name)}.png` };
    }

    if (body.tags !== undefined && body.tags !== null && !Array.isArray(body.tags)) {
      throw invalid('"tags" must be a list.');
    }
    // A tag may be a record or a bare id: `{ id: 'a' }` and `'a'` both become `'a'`. Other values
    // turn into text that then has to match a user.
    const tagIds = ((body.tags as unknown[] | undefined) ?? []).map((tag) =>
      String(isRecord(tag) ? tag.id : tag),
    );
    // Duplicates still count here, so a list over the limit is refused even if it names one
    // person, and no lookup is made for it.
    if (tagIds.length > LIMITS.tags) throw tooLarge(`A post tags at most ${LIMITS.tags} people.`);
    // The same person tagged twice is one tag, not an unknown one.
    const tagged = await store.posts.people([...new Set(tagIds)]);
    // Fewer people found than distinct ids asked for means that at least one id belongs to no
    // user.
    if (tagged.length !== new Set(tagIds).size) throw invalid('A tagged user does not exist.');

    let sharedPost: string | null = null;
    // An empty text means no shared post, just like null or an absent field.
    if (body.sharedPost !== undefined && body.sharedPost !== null && body.sharedPost !== '') {
      sharedPost = String(body.sharedPost);
      const shared = await store.posts.find(sharedPost);
      // A post its author alone reads is not there to share.
      if (!shared || !readableBy(shared, userId)) throw invalid('The shared post does not exist.');
    }
    const privacy = checkedPrivacy(body.privacy);
    // Tag names come from the stored users, not from the body. On creation there is no `old`, so
    // the three values it would supply are null.
    return {
      content,
      media,
      preview,
      feelings,
      tags: tagged.map(({ id, name }) => ({ id, name })),
      parent: old?.parent ?? null,
      owners: old?.owners ?? null,
      privacy,
      sharedPost,
      publishDate: old?.publishDate ?? null,
      status: 'active',
    } satisfies PostFields;
  }

  app.get<{ Querystring: PagingQuery }>(
    '/v1/posts',
    { schema: { querystring: pagingSchema } },
    async (request) => {
      const paging = pagingOf(request.query, FEED_PAGING);
      const offset = offsetOf(paging);
      // A page far past the end is empty without asking the store to skip that far.
      if (!Number.isSafeInteger(offset)) return { data: [] };
      // The viewer goes into the query, so the store can leave out posts this reader may not see
      // before it cuts the page.
      const data = await store.posts.feed(await viewer(request), offset, paging.perPage);
      return { data: data.map((post) => dressed(request, post)) };
    },
  );

  app.get<{ Params: PostParams }>('/v1/posts/:post', async (request) => {
    const viewerId = await viewer(request);
    // The check comes first and throws for a missing or hidden post, so the view below is read for
    // a row that was just found.
    const post = await visiblePost(request.params.post, viewerId);
    return dressed(request, (await store.posts.view(post.id, viewerId)) as PostView);
  });

  app.post('/v1/posts', async (request, reply) => {
    const user = await author(request);
    // The body is checked before the transaction opens, so a refused post is neither counted nor
    // created.
    const fields = await postFields(request, user.id);
    const id = await store.transaction(async (repositories) => {
      // Counting and creating use the same transaction, so a failure in one does not leave the
      // other behind.
      await counted(repositories, 'posts', user.id);
      return repositories.posts.create(user.id, fields, now());
    });
    reply.code(201);
    return store.posts.view(id, user.id);
  });

  app.put<{ Params: PostParams }>('/v1/posts/:post', async (request) => {
    const user = await author(request);
    // The order decides the answer: a post this user cannot see is reported as missing, and
    // `forbidden` is kept for one they can see but do not own. Swapping the checks would reveal
    // that a hidden post exists.
    const post = await visiblePost(request.params.post, user.id);
    if (post.user_id !== user.id) throw forbidden();
    // The row holds `parent` and `owners` as JSON text; `&&` passes a null through without parsing
    // it.
    const fields = await postFields(request, user.id, {
      parent: post.parent && JSON.parse(post.parent),
      owners: post.owners && JSON.parse(post.owners),
      publishDate: post.publish_date,
    } as PostFields);
    // `postFields` does not know which post is being edited, and a post its own author can read
    // passes its check, so the comparison is made here.
    if (fields.sharedPost === post.id) throw invalid('A post cannot share itself.');
    await store.posts.update(post.id, fields);
    return store.posts.view(post.id, user.id);
  });

  app.delete<{ Params: PostParams }>('/v1/posts/:post', async (request) => {
    const user = await author(request);
    const post = await visiblePost(request.params.post, user.id);
    if (post.user_id !== user.id) throw forbidden();
    await store.transaction((repositories) => repositories.posts.remove(post.id));
    // The media are released after the transaction, so a failed removal leaves them in place. The
    // list comes from the row read before it was removed.
    await releaseMedia?.(user.id, JSON.parse(post.media));
    return { success: true };
  });
}
