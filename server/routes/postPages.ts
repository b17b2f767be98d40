/*
 * Registers three public GET routes: reaction pictures drawn in code, a redirect from a share
 * link, and an HTML page for one post. The redirect and the page test against the same POST_PATH,
 * so an address the share route accepts is also one the post page will look up. Pictures are
 * encoded on first request and kept in a module-level map for the life of the process.
 */
import type { FastifyInstance } from 'fastify';

import { box, type Colour, disc, encodePng, paint, picture, ring } from '../media/png';
import { escapeHtml, PAGE_STYLE } from '../pages/html';
import type { Store } from '../store';
import { ApiError } from '../errors';
import { readableBy } from './posts/fields';

/**
 * The anchors and the narrow alphabet leave no room for a host, a dot, a further slash or a query:
 * "/posts/ab_1" passes, "//a.test/posts/1" and "/posts/../x" do not.
 */
const POST_PATH = /^\/posts\/([A-Za-z0-9_-]{1,64})$/;

type Still = { fill: Colour; draw: (img: ReturnType<typeof picture>) => void };
const white: Colour = [255, 255, 255];
const ink: Colour = [70, 40, 10];
/**
 * Takes a test for the mouth's pixels and returns a draw function; the eyes sit 10 pixels either
 * side of the centre, x = 32.
 */
const face = (mouth: (x: number, y: number) => boolean) => (img: ReturnType<typeof picture>) => {
  paint(img, ink, disc(22, 26, 4));
  paint(img, ink, disc(42, 26, 4));
  paint(img, ink, mouth);
};

// Still pictures of the seven reactions, 64 × 64, drawn here.
const stills: Record<string, Still> = {
  like: {
    fill: [33, 150, 243],
    draw: (img) => {
      paint(img, white, box(18, 30, 8, 18));
      paint(img, white, box(28, 28, 18, 20));
      paint(img, white, box(30, 16, 8, 14));
    },
  },
  love: {
    fill: [233, 30, 99],
    draw: (img) => {
      paint(img, white, disc(25, 27, 8));
      paint(img, white, disc(39, 27, 8));
      // The heart's point: half as wide as 15.6 pixels each way at y = 28, narrowing to nothing at
      // y = 48.
      paint(img, white, (x, y) => y >= 28 && y <= 48 && Math.abs(x - 32) <= (48 - y) * 0.78);
    },
  },
  haha: { fill: [249, 168, 37], draw: face((x, y) => disc(32, 36, 14)(x, y) && y > 38) },
  yay: {
    fill: [255, 193, 7],
    draw: face((x, y) => ring(32, 34, 13, 3)(x, y) && y > 40),
  },
  wow: { fill: [255, 179, 0], draw: face(disc(32, 44, 6)) },
  sad: { fill: [255, 202, 40], draw: face((x, y) => ring(32, 56, 12, 3)(x, y) && y < 50) },
  angry: { fill: [230, 81, 0], draw: face(box(22, 44, 20, 4)) },
};

const drawn = new Map<string, Buffer>();
function still(key: string): Buffer | undefined {
  // The key comes from the address, so an inherited name such as "constructor" must not count as
  // an entry.
  const entry = Object.hasOwn(stills, key) ? stills[key] : undefined;
  if (!entry) return undefined;
  let png = drawn.get(key);
  if (!png) {
    const img = picture(64, 64, [0, 0, 0, 0]);
    // The coloured disc goes first, since later paint covers it; the corners stay transparent.
    paint(img, entry.fill, disc(32, 32, 31));
    entry.draw(img);
    png = encodePng(img);
    drawn.set(key, png);
  }
  return png;
}

/** Reaction pictures, and the small page a shared post link opens. */
export async function postPageRoutes(app: FastifyInstance, { store }: { store: Store }) {
  app.get<{ Params: { name: string } }>('/static/reactions/:name', async (request, reply) => {
    const png = still(request.params.name.replace(/\.png$/, ''));
    if (!png) {
      throw new ApiError(404, 'not_found', 'No such picture.');
    }
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(png);
  });

  // The share link: "<address>?$fallback_url=/posts/<id>". Only this service's own post pages
  // are followed, so the link cannot send anyone elsewhere.
  app.get<{ Querystring: Record<string, string | undefined> }>('/share', async (request, reply) => {
    // A missing parameter becomes an empty text, which fails the pattern and gets the 400.
    const target = request.query.$fallback_url ?? '';
    if (!POST_PATH.test(target)) {
      throw new ApiError(400, 'invalid_request', 'This link does not lead to a post.');
    }
    return reply.redirect(target, 302);
  });

  app.get<{ Params: { id: string } }>('/posts/:id', async (request, reply) => {
    // The id is tested before the store is asked, and the post is viewed as a signed-out reader.
    const found = POST_PATH.test(`/posts/${request.params.id}`)
      ? await store.posts.view(request.params.id, null)
      : undefined;
    // The page is open to anyone with the link: it shows public posts only.
    const post =
      found && readableBy({ privacy: found.privacy, user_id: found.user.id }, null)
        ? found
        : undefined;
    // Set before the branch, so the 404 page carries the policy too. Inline styles stay allowed
    // because `page` puts its CSS in a style element.
    reply.header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    );
    reply.type('text/html; charset=utf-8');
    if (!post) {
      return reply
        .code(404)
        .send(page('게시물을 찾을 수 없습니다', '<p>이 게시물은 삭제되었거나 없습니다.</p>'));
    }
    // Cut before escaping, so the cut cannot split an entity such as "&lt;".
    const text = post.content.length > 600 ? `${post.content.slice(0, 600)}…` : post.content;
    return page(
      `${post.user.name} · 게시물`,
      `<p><strong>${escapeHtml(post.user.name)}</strong> · ${escapeHtml(post.createdAt.slice(0, 10))}</p>` +
        `<p style="white-space: pre-wrap">${escapeHtml(text)}</p>` +
        `<p class="note">좋아요 ${post.likes.total} · 댓글 ${post.comments.total}</p>` +
        `<p><a href="/post/${encodeURIComponent(post.id)}">앱에서 열기</a></p>`,
    );
  });
}

/**
 * Escapes the title itself but inserts `body` as markup, so callers pass a plain title and escape
 * what they put in the body.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html lang="ko"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head>` +
  `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
