/*
 * Tests uploading and saving against two local servers: an image host started here, which records
 * raw multipart requests, and the service behind `mockService`, which records its requests in
 * `seen`. `beforeAll` starts the host and wires a real uploader to it; `beforeEach` empties both
 * records, so a test sees just its own traffic. The `upload` tests look at the requests and the
 * item helpers, the `savePost` tests at the order of upload, save and delete.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fakeUploadForm } from '../../../platform/uploadForm/fake';
import { createFakeStore } from '../../../platform/storage/fake';
import { localServiceForTests } from '../../../services/testing/localServiceClient';
import { nodeTransport } from '../../../services/testing/nodeTransport';
import { createPost, updatePost } from '../../../services/posts';
import type { MediaItem } from '../../../services/postRecords';
import { createUploader, deleteFile, filePartOf, isVideoItem } from '../../../services/upload';
import { initialDraft } from './draft';
import { savePost, type SaveCalls } from './savePost';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with `mock`.
 */
const mockService = localServiceForTests(createFakeStore());
jest.mock('../../../services/client', () => ({
  // A getter puts off reading `mockService` until the client is used; a plain property would be
  // read while the imports still load, before the constant is set.
  get client() {
    return mockService.client;
  },
}));

type Received = { method: string; path: string; headers: IncomingHttpHeaders; body: string };

/** A stored record, or a refusal for names with "bad" (400), "unsaid" or "bare" (both 200). */
function hostAnswer(body: string, served: number): [number, object] {
  // The answer depends on the file name inside the multipart body, so a test picks a refusal
  // simply by naming its file.
  if (body.includes('filename="bad')) {
    return [400, { success: false, status: 400, data: { error: 'File type invalid' } }];
  }
  // Carries a link although `success` is false, so an uploader that looked only for a link would
  // wrongly accept it.
  if (body.includes('filename="unsaid')) {
    return [200, { success: false, status: 200, data: { link: 'http://img.test/i/x.jpg' } }];
  }
  // Succeeds but has no `data`, the opposite half of the case above.
  if (body.includes('filename="bare')) return [200, { success: true, status: 200 }];
  return [
    200,
    {
      success: true,
      status: 200,
      data: {
        link: `http://img.test/i/new${served}.jpg`,
        type: 'image/jpeg',
        width: 4,
        height: 3,
        size: 9,
        deletehash: 'dh',
        nsfw: null,
      },
    },
  ];
}

/** The image host: answers each upload as `hostAnswer` says. */
function startImageHost() {
  const received: Received[] = [];
  // Grows for as long as the host runs and is not reset between tests, so tests match `new\d+`
  // rather than a fixed number.
  let served = 0;
  const server: Server = createServer((request, response) => {
    let body = '';
    // Latin-1 maps each byte to one character, so binary file content passes through unchanged and
    // the text headers around it can still be searched.
    request.setEncoding('latin1');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      // Recorded before the answer is sent, so a request is in `received` by the time its caller
      // gets a reply.
      received.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body,
      });
      served += 1;
      const [status, answer] = hostAnswer(body, served);
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(answer));
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // promise therefore resolves inside that callback.
  return new Promise<{ url: string; received: Received[]; close: () => Promise<void> }>((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        received,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}

/**
 * The file contents `fakeUploadForm` is given, keyed by the paths the tests upload.
 */
const files = {
  'file:///tmp/new.jpg': new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]),
  'file:///tmp/clip.mp4': new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]),
  'file:///tmp/bad.jpg': new Uint8Array([1]),
  'file:///tmp/unsaid.jpg': new Uint8Array([0xff, 0xd8, 0xff, 4]),
  'file:///tmp/bare.jpg': new Uint8Array([0xff, 0xd8, 0xff, 5]),
};

let host: Awaited<ReturnType<typeof startImageHost>>;
let transport: ReturnType<typeof nodeTransport>;
let calls: SaveCalls;
beforeAll(async () => {
  host = await startImageHost();
  transport = nodeTransport();
  // Uses its own base address and client id, apart from the service client that `createPost` and
  // `updatePost` go through.
  const upload = createUploader({
    baseURL: host.url,
    clientId: '0a1b2c3d4e5f607',
    albumId: 'qmAlbum',
    form: fakeUploadForm(files),
    http: transport.http,
  });
  // Only `upload` is built for the test; the other three are the real service functions, which
  // reach `mockService` through the mocked client.
  calls = { upload, deleteFile, createPost, updatePost };
});
afterAll(async () => {
  transport.close();
  await host.close();
});
beforeEach(() => {
  // Emptying the array in place matters: the server's closure pushes into this same array, and a
  // new one would stay empty.
  host.received.length = 0;
  mockService.server.seen.length = 0;
  // Restores the plain 200 answer, since one test installs a handler that fails.
  mockService.server.handle(() => ({ status: 200, body: {} }));
});

/**
 * Has a `url` and no `path`, which is how `savePost` recognises an item that needs no upload.
 */
const stored: MediaItem = {
  url: 'http://img.test/i/old.jpg',
  type: 'image/jpeg',
  width: 10,
  height: 10,
};
/**
 * The file address appears three times here and the still once, so deleting this item should ask
 * for two addresses.
 */
const storedVideo: MediaItem = {
  url: 'http://img.test/i/v.mp4',
  type: 'mp4',
  thumbnail: { url: 'http://img.test/i/v.jpg' },
  quality: { '480': 'http://img.test/i/v.mp4', download: 'http://img.test/i/v.mp4' },
};
/**
 * Has a `path` and no `url`, so it counts as new and must be uploaded.
 */
const picked: MediaItem = { path: 'file:///tmp/new.jpg', mime: 'image/jpeg', width: 4, height: 3 };

describe('upload', () => {
  it('sends each file under "image" or "video" with the album, the Client-ID and nothing of the service client', async () => {
    const records = await calls.upload([
      picked,
      { path: 'file:///tmp/clip.mp4', mime: 'video/mp4' },
    ]);
    // The host's `link` comes back as `url`; the other fields keep their names.
    expect(records[0]).toEqual({
      type: 'image/jpeg',
      width: 4,
      height: 3,
      size: 9,
      url: expect.stringMatching(/^http:\/\/img\.test\/i\/new\d+\.jpg$/),
      deletehash: 'dh',
      nsfw: null,
    });
    expect(host.received).toHaveLength(2);
    for (const request of host.received) {
      expect(request).toMatchObject({ method: 'POST', path: '/3/image' });
      expect(request.headers.authorization).toBe('Client-ID 0a1b2c3d4e5f607');
      // The image host must not receive the header that belongs to the service client.
      expect(request.headers['x-client-id']).toBeUndefined();
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(request.body).toMatch(/name="album"\r\n\r\nqmAlbum/);
    }
    // Joined because the two uploads may arrive in either order.
    const bodies = host.received.map((r) => r.body).join('\n');
    expect(bodies).toMatch(/name="image"; filename="new.jpg"\r\nContent-Type: image\/jpeg/);
    expect(bodies).toMatch(/name="video"; filename="clip.mp4"\r\nContent-Type: video\/mp4/);
  });

  it('reports the share of the whole upload sent, never past all of it, ending at all of it', async () => {
    const shares: number[] = [];
    await calls.upload([picked, { path: 'file:///tmp/clip.mp4', mime: 'video/mp4' }], (share) =>
      shares.push(share),
    );
    expect(shares.length).toBeGreaterThan(0);
    // Shares are fractions from 0 to 1, so a maximum of 1 shows that no report overshot.
    expect(Math.max(...shares)).toBe(1);
    expect(shares.at(-1)).toBe(1);
    // The first report covers one file of two at most.
    expect(shares[0]).toBeLessThanOrEqual(0.5);
  });

  it('rejects when any file is refused, after every file has ended', async () => {
    await expect(
      calls.upload([picked, { path: 'file:///tmp/bad.jpg', mime: 'image/jpeg' }]),
    ).rejects.toThrow();
    // The good file was sent as well, so one refusal doesn't cut the other upload short.
    expect(host.received).toHaveLength(2);
  });

  // Both answers have HTTP status 200, so the status alone can't decide whether an upload worked.
  it.each([
    ['a 200 without success', 'file:///tmp/unsaid.jpg'],
    ['a 200 with success but no record', 'file:///tmp/bare.jpg'],
  ])('rejects %s from the image host', async (_case, path) => {
    await expect(calls.upload([{ path, mime: 'image/jpeg' }])).rejects.toThrow(
      'the image host refused the file',
    );
  });

  it.each<[string, MediaItem | string, { uri: string; type: string; name: string }]>([
    [
      'a path without a name',
      { path: '/a/b/photo.png', mime: 'image/png' },
      { uri: '/a/b/photo.png', type: 'image/png', name: 'photo.png' },
    ],
    [
      'a backslash path',
      { path: 'C:\\pics\\x.jpg' },
      { uri: 'C:\\pics\\x.jpg', type: '', name: 'x.jpg' },
    ],
    [
      'the given file name',
      { path: '/p/1', filename: 'given.jpg', type: 'image/jpeg' },
      { uri: '/p/1', type: 'image/jpeg', name: 'given.jpg' },
    ],
    ['a bare address', 'file:///tmp/z.gif', { uri: 'file:///tmp/z.gif', type: '', name: 'z.gif' }],
    [
      'no name at all',
      { uri: 'content://x/' },
      { uri: 'content://x/', type: '', name: '1700000000000' },
    ],
  ])('names %s', (_, item, part) => {
    expect(filePartOf(item, 1700000000000)).toEqual(part);
  });

  // A `mime` starting with video/ or the exact `type` 'mp4' makes a video; 'video/mp4' in `type`
  // does not.
  it.each<[MediaItem, boolean]>([
    [{ mime: 'video/quicktime' }, true],
    [{ type: 'mp4' }, true],
    [{ type: 'video/mp4' }, false],
    [{ mime: 'image/jpeg' }, false],
  ])('%j counts as a video: %p', (item, video) => {
    expect(isVideoItem(item)).toBe(video);
  });
});

describe('savePost', () => {
  const bodyOf = (path: string) => {
    // Finds the first request to the path that is not a read, and gives undefined when there was
    // none.
    const request = mockService.server.seen.find((r) => r.path === path && r.method !== 'GET');
    return request ? (JSON.parse(request.body) as Record<string, unknown>) : undefined;
  };

  it('creates a post with the eight fields in order, uploading only the new items', async () => {
    const draft = { ...initialDraft(), content: 'Xin chào', media: [stored, picked] };
    await savePost(draft, [], calls);
    // Two items are in the draft but only `picked` reaches the host.
    expect(host.received).toHaveLength(1);
    const body = bodyOf('/v1/posts');
    // `toEqual` on the key list checks the order too, which comparing the objects would not.
    expect(Object.keys(body ?? {})).toEqual([
      'content',
      'media',
      'feelings',
      'privacy',
      'tags',
      'sharedPost',
      'preview',
      'status',
    ]);
    expect(body).toMatchObject({
      content: 'Xin chào',
      privacy: 'public',
      status: 'active',
      feelings: null,
    });
    expect((body?.media as MediaItem[]).map((m) => m.url)).toEqual([
      stored.url,
      expect.stringMatching(/^http:\/\/img\.test\/i\/new\d+\.jpg$/),
    ]);
    // With an empty removed list no delete request goes out at all.
    expect(mockService.server.seen.some((r) => r.path === '/v1/files/delete')).toBe(false);
  });

  it('keeps the post privacy and deletes the removed files only after the update succeeded', async () => {
    const draft = initialDraft({
      postData: { id: 7, content: 'c', media: [stored], privacy: 'friends' },
    });
    // The removed item is passed separately, because it has already left the draft's media.
    await savePost(draft, [storedVideo], calls);
    const paths = mockService.server.seen.map((r) => `${r.method} ${r.path}`);
    // One list holds both requests in order of arrival, so it proves the delete came after the
    // update.
    expect(paths).toEqual(['PUT /v1/posts/7', 'POST /v1/files/delete']);
    expect(bodyOf('/v1/posts/7')).toMatchObject({ privacy: 'friends', media: [stored] });
    // Four addresses shrink to two once repeats are dropped.
    expect(bodyOf('/v1/files/delete')).toEqual({
      urls: ['http://img.test/i/v.mp4', 'http://img.test/i/v.jpg'],
    });
    expect(host.received).toHaveLength(0);
  });

  it('deletes nothing when the save fails, so the stored post keeps its files', async () => {
    // Only the update fails. A delete would be answered with 200, so its absence below comes from
    // `savePost` stopping.
    mockService.server.handle((r) =>
      r.method === 'PUT'
        ? { status: 500, body: { errors: [{ message: 'x' }] } }
        : { status: 200, body: {} },
    );
    const draft = initialDraft({ postData: { id: 7, content: 'c', media: [] } });
    await expect(savePost(draft, [stored], calls)).rejects.toBeDefined();
    expect(mockService.server.seen.map((r) => r.path)).toEqual(['/v1/posts/7']);
  });

  it('does not save when an upload fails', async () => {
    const draft = {
      ...initialDraft(),
      media: [{ path: 'file:///tmp/bad.jpg', mime: 'image/jpeg' }],
    };
    await expect(savePost(draft, [], calls)).rejects.toBeDefined();
    // The rejected upload ends `savePost` before `createPost`, so the service sees nothing.
    expect(mockService.server.seen).toHaveLength(0);
  });
});
