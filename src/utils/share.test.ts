/*
 * Checks the share flow from the call to the opened sheet, with a fake sheet, a fake network and a
 * fake clock. A test starts `share`, moves the clock by hand and then reads what the sheet
 * recorded, because the pause before opening never ends by itself under fake timers. The
 * attachment limit is lowered to 10 bytes so that small bodies can sit on either side of it. The
 * last group calls the file naming directly, without network or sheet.
 */
import { shareSheet } from '../platform/share/fake';
import { config } from '../services/config';
import { share } from './share';
import { attachmentName } from './shareAttachment';

/**
 * `length` sets only the header, so a reply can announce 11 bytes and carry 4. `stream: false`
 * forces the path that reads the whole body at once.
 */
type Served = {
  status?: number;
  type?: string;
  body: Uint8Array<ArrayBuffer> | string;
  length?: string;
  stream?: boolean;
};

/** The network edge: addresses answered from a table; anything else fails to connect. */
function serve(table: Record<string, Served>) {
  // Being async, the mock turns its throw into a rejected promise, which is how the real fetch
  // reports a failed connection.
  const fetchMock = jest.fn(async (input: RequestInfo | URL) => {
    const entry = table[String(input)];
    if (!entry) throw new TypeError('Network request failed');
    const headers: Record<string, string> = {};
    if (entry.type) headers['content-type'] = entry.type;
    if (entry.length) headers['content-length'] = entry.length;
    // Built anew for each call, since a response body can be read only once.
    const response = new Response(entry.body, { status: entry.status ?? 200, headers });
    // React Native's fetch gives no body stream.
    if (entry.stream === false) Object.defineProperty(response, 'body', { value: null });
    return response;
  });
  global.fetch = fetchMock as typeof fetch;
  return fetchMock;
}

const bytes = (n: number) => new Uint8Array(n).fill(7);
/**
 * Taken while the module loads, before a test puts its own function in place.
 */
const realFetch = global.fetch;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  shareSheet.reset();
  // With 10 as the limit, a body of 10 bytes is kept and one of 11 is left out.
  jest.replaceProperty(config, 'shareAttachmentMaxBytes', 10);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // `restoreAllMocks` undoes spies and replaced properties, but fetch was assigned directly and
  // has to be put back by hand.
  global.fetch = realFetch;
});

/** Runs `share` through its delay and gives what the sheet was opened with. */
async function shareAndOpen(options: Parameters<typeof share>[0]) {
  const done = share(options);
  // The clock must move before `done` is awaited, or the await would hang. The async form also
  // lets promises run between timers, so the download can finish and the delay can start.
  await jest.advanceTimersByTimeAsync(500);
  await done;
  return shareSheet.opened[0];
}

it('opens the sheet 500 ms after it is asked, not before', async () => {
  const done = share({ message: 'hello' });
  // One millisecond short of the delay; the single step further down crosses it.
  await jest.advanceTimersByTimeAsync(499);
  expect(shareSheet.opened).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);
  await expect(done).resolves.toEqual({ success: true, message: 'shared' });
  expect(shareSheet.opened).toEqual([
    { url: undefined, title: undefined, message: 'hello', attachments: [] },
  ]);
});

it('counts the 500 ms from the moment the attachments are in', async () => {
  // Holds the download open until the test calls `release`, so download time and delay can be told
  // apart.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  global.fetch = jest.fn(async () => {
    await gate;
    return new Response(bytes(3), { headers: { 'content-type': 'image/png' } });
  }) as typeof fetch;
  const done = share({ urls: ['https://cdn.example/a.png'] });
  // Four times the delay passes while the download hangs; a delay counted from the call itself
  // would have opened the sheet by now.
  await jest.advanceTimersByTimeAsync(2000);
  expect(shareSheet.opened).toHaveLength(0);
  release();
  await jest.advanceTimersByTimeAsync(499);
  expect(shareSheet.opened).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);
  await done;
  expect(shareSheet.opened[0].attachments).toHaveLength(1);
});

it('passes link, title and message, and fetches nothing without urls', async () => {
  const fetchMock = serve({});
  const opened = await shareAndOpen({ url: 'https://q.example/p/1', title: 'T', message: 'M' });
  expect(opened).toEqual({
    url: 'https://q.example/p/1',
    title: 'T',
    message: 'M',
    attachments: [],
  });
  expect(fetchMock).not.toHaveBeenCalled();
});

// Each row serves one address and says whether its attachment survives. The limit is inclusive,
// and it is enforced by the announced length, by the running total of a stream, or by the size of
// a body read whole.
it.each<[string, boolean, Served]>([
  ['an image', true, { type: 'image/jpeg', body: bytes(4) }],
  ['exactly the limit', true, { type: 'image/jpeg', body: bytes(10) }],
  ['one byte over the limit', false, { type: 'image/jpeg', body: bytes(11) }],
  ['a length header over the limit', false, { type: 'image/jpeg', body: bytes(4), length: '11' }],
  ['over the limit without a body stream', false, { body: bytes(11), stream: false }],
  [
    'within the limit without a body stream',
    true,
    { type: 'video/mp4', body: bytes(9), stream: false },
  ],
  ['an HTTP 404', false, { status: 404, type: 'text/html', body: 'missing' }],
  ['an HTTP 500', false, { status: 500, body: '' }],
])('%s: kept %p', async (_, kept, served) => {
  serve({ 'https://cdn.example/one.jpg': served });
  const opened = await shareAndOpen({ urls: ['https://cdn.example/one.jpg'] });
  // A dropped attachment does not stop the share: the sheet still opens, with an empty list.
  expect(opened.attachments).toHaveLength(kept ? 1 : 0);
  if (!kept)
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('left out https://cdn.example/one.jpg'),
    );
});

it('keeps the order of the addresses, leaves failures out and opens the sheet with the rest', async () => {
  const fetchMock = serve({
    'https://a.example/1.png': { type: 'image/png', body: bytes(1) },
    'http://b.example/2': { type: 'image/gif; charset=binary', body: bytes(2) },
    'https://c.example/3.mp4?token=s3cret': { type: 'video/mp4', body: bytes(3) },
  });
  const opened = await shareAndOpen({
    urls: [
      'https://a.example/1.png',
      'https://down.example/gone.png',
      'http://b.example/2',
      'file:///data/user/0/secret.db',
      'https://c.example/3.mp4?token=s3cret',
      '/relative/path.png',
    ],
  });
  // Results follow the order of the addresses, not of arrival. The type loses its parameters, so
  // `image/gif; charset=binary` becomes `image/gif`, and the name loses the query.
  expect(
    opened.attachments.map(({ mime, filename, bytes: b }) => [mime, filename, b.length]),
  ).toEqual([
    ['image/png', '1.png', 1],
    ['image/gif', '2', 2],
    ['video/mp4', '3.mp4', 3],
  ]);
  // Only http(s) addresses reach the network.
  expect(fetchMock.mock.calls.map(([input]) => String(input))).toEqual([
    'https://a.example/1.png',
    'https://down.example/gone.png',
    'http://b.example/2',
    'https://c.example/3.mp4?token=s3cret',
  ]);
  const lines = log.mock.calls.map(([line]) => String(line));
  // One line for each address left out: the unreachable host, the file address and the relative
  // path.
  expect(lines.filter((line) => line.includes('left out'))).toHaveLength(3);
  expect(lines.join('\n')).not.toContain('s3cret');
});

it('gives the bytes as served', async () => {
  serve({
    'https://a.example/x.bin': { type: 'application/pdf', body: new Uint8Array([1, 2, 250]) },
  });
  // 250 does not fit in 7-bit text, so a detour through a string would be likely to change it.
  const opened = await shareAndOpen({ urls: ['https://a.example/x.bin'] });
  expect(Array.from(opened.attachments[0].bytes)).toEqual([1, 2, 250]);
});

it('settles with the sheet: its answer, or its error', async () => {
  shareSheet.answer = { success: false, message: 'dismissed', dismissed: true };
  const dismissed = share({ message: 'x' });
  await jest.advanceTimersByTimeAsync(500);
  await expect(dismissed).resolves.toEqual({
    success: false,
    message: 'dismissed',
    dismissed: true,
  });

  // An Error as the answer makes the fake sheet reject, and `share` passes that rejection on
  // unchanged.
  shareSheet.answer = new Error('User did not share');
  const failed = share({ message: 'x' });
  // The promise rejects while the clock advances, before the expectation below is attached. This
  // empty handler keeps it from being reported as an unhandled rejection.
  failed.catch(() => {});
  await jest.advanceTimersByTimeAsync(500);
  await expect(failed).rejects.toThrow('User did not share');
});

describe('attachmentName', () => {
  // The segment is decoded first, then runs of other characters become one `_`, then leading dots
  // go. So `..%2F..%2Fetc%2Fpasswd` turns into `../../etc/passwd`, then `.._.._etc_passwd`, then
  // `_.._etc_passwd`. A broken escape such as `%E0%A4%A` is cleaned undecoded, and a name left
  // empty falls back to a numbered one.
  it.each([
    ['https://i.example/a/photo.jpg', 'image/jpeg', 'photo.jpg'],
    ['https://i.example/a/photo.jpg?x=1#y', 'image/jpeg', 'photo.jpg'],
    ['https://i.example/my%20cat%20(1).png', 'image/png', 'my_cat_1_.png'],
    ['https://i.example/..%2F..%2Fetc%2Fpasswd', 'text/plain', '_.._etc_passwd'],
    ['https://i.example/.hidden', 'image/png', 'hidden'],
    ['https://i.example/%E0%A4%A', 'image/png', '_E0_A4_A'],
    ['https://i.example/', 'image/jpeg', 'attachment-3.jpg'],
    ['https://i.example', 'video/mp4', 'attachment-3.mp4'],
    ['https://i.example/...', 'application/x-unknown', 'attachment-3'],
    ['https://i.example/사진.png', 'image/png', '_.png'],
  ])('%p (%s) is named %p', (address, mime, name) => {
    // Index 2 gives the 3 in `attachment-3`, as the fallback counts from one.
    expect(attachmentName(address, mime, 2)).toBe(name);
  });
});
