import { expect, type APIRequestContext } from '@playwright/test';

/** The id of the first post of the feed whose text matches, once the service has seeded it. */
export async function postId(request: APIRequestContext, url: string, text: RegExp) {
  let id = '';
  await expect(async () => {
    const answer = await request.get(`${url}/v1/posts?page=1&perPage=50`);
    const { data } = (await answer.json()) as { data: { id: string; content: string }[] };
    id = data.find((post) => text.test(post.content))?.id ?? '';
    expect(id).not.toBe('');
  }).toPass({ timeout: 30_000 });
  return id;
}
