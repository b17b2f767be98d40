/** @jest-environment jsdom */
import { shareSheet } from './index.web';
import type { ShareContent } from './types';

// The test runner resolves the phone variants; the browser side uses the browser clipboard.
jest.mock('../clipboard', () => jest.requireActual('../clipboard/index.web'));

/**
 * The content is never decoded here; its four bytes only explain the file size of 4 expected
 * below.
 */
const png: ShareContent['attachments'][number] = {
  bytes: new Uint8Array([137, 80, 78, 71]),
  mime: 'image/png',
  filename: 'a.png',
};

/**
 * Texts put on the clipboard during the current test, in order.
 */
let written: string[];

beforeEach(() => {
  written = [];
  // The property must be configurable, or the `delete` after each test would fail.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (text: string) => void written.push(text) },
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Restoring mocks undoes the console spy but not properties defined on `navigator`. Those are
  // deleted by hand, or a `share` from one test would still be there in the next.
  jest.restoreAllMocks();
  for (const key of ['share', 'canShare', 'clipboard'] as const)
    delete (navigator as unknown as Record<string, unknown>)[key];
});

/**
 * Installs a fake `navigator.share` and returns the list of data it was called with. `behaviour`
 * decides whether the sheet succeeds or rejects. Tests that skip this helper run without the API.
 */
function webShare(behaviour: (data: ShareData) => Promise<void>, canShareFiles = true) {
  const calls: ShareData[] = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data: ShareData) => {
      // Recorded before `behaviour` runs, so a refused call is listed as well.
      calls.push(data);
      return behaviour(data);
    },
  });
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    // With `canShareFiles` false, data holding files is turned down, while text alone is still
    // accepted.
    value: (data: ShareData) => canShareFiles || !data.files?.length,
  });
  return calls;
}

describe('without the Web Share API', () => {
  // The first row has both a link and a message, and only the link may reach the clipboard.
  it.each([
    [{ url: 'https://q.example/p/1', message: 'hello' }, 'https://q.example/p/1'],
    [{ message: 'hello' }, 'hello'],
  ])('copies the link (else the message) of %p', async (content, copied) => {
    await expect(shareSheet.open({ ...content, attachments: [] })).resolves.toEqual({
      success: true,
      message: 'copied',
      copied: true,
    });
    expect(written).toEqual([copied]);
  });

  it('fails when there is nothing to copy', async () => {
    // A title does not count as something to copy, so the call rejects instead of reporting
    // success.
    await expect(shareSheet.open({ title: 'only a title', attachments: [] })).rejects.toThrow(
      'Nothing to share',
    );
  });
});

describe('with the Web Share API', () => {
  it('hands over text, link and the attachments as files', async () => {
    const calls = webShare(async () => {});
    const answer = await shareSheet.open({
      url: 'https://q.example/p/1',
      title: 'T',
      message: 'M',
      attachments: [png, { ...png, filename: 'b.png' }],
    });
    expect(answer).toEqual({ success: true, message: 'shared' });
    // Files are taken out and compared by name, type and size; the rest can then be compared as
    // plain text fields.
    const { files, ...text } = calls[0];
    expect(text).toEqual({ title: 'T', text: 'M', url: 'https://q.example/p/1' });
    expect(files?.map((f) => [f.name, f.type, f.size])).toEqual([
      ['a.png', 'image/png', 4],
      ['b.png', 'image/png', 4],
    ]);
    // A sheet that succeeded must leave the clipboard untouched.
    expect(written).toEqual([]);
  });

  it('shares the text alone when the browser cannot share the files', async () => {
    const calls = webShare(async () => {}, false);
    await shareSheet.open({ message: 'M', attachments: [png] });
    // The sheet still opens once the files are dropped, so `calls[0]` exists.
    expect(calls[0].files).toBeUndefined();
  });

  it('copies the link when the browser refuses the sheet', async () => {
    webShare(async () => {
      // This error name is the one that leads to the clipboard; the message plays no part.
      throw new DOMException('no user activation', 'NotAllowedError');
    });
    const answer = await shareSheet.open({ url: 'https://q.example/p/2', attachments: [] });
    expect(answer.copied).toBe(true);
    expect(written).toEqual(['https://q.example/p/2']);
  });

  // A dismissal is the user's own choice, so unlike a refusal it must reach the caller and copy
  // nothing.
  it('fails with the sheet’s error when the user dismisses it', async () => {
    webShare(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    await expect(
      shareSheet.open({ url: 'https://q.example', attachments: [] }),
    ).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(written).toEqual([]);
  });
});
