/*
 * Replays pen strokes with the mouse and checks what the handwriting page reports. The first tests
 * go through the app, where the strokes drawn in the sheet's iframe lead to recognition requests
 * that a listener collects. The last group loads the handwriting page alone with a recording
 * bridge and reads its messages directly. Listeners and the bridge must be in place before the
 * first stroke, or early messages are lost.
 */
import type { Locator, Page, Request } from '@playwright/test';

import type { Ink, InkMessage } from '../src/components/Handwriting/inkFormat';
import { gaSample } from '../src/components/Handwriting/inkSamples';
import { handwritingPage } from '../src/components/Handwriting/page';
import { expect, test } from './fixtures';

/**
 * The part of the request body that the tests read. The parsed JSON is cast to this type without a
 * check, so a changed format shows up only in the assertions.
 */
type RecognitionBody = {
  options: string;
  requests: {
    language: string;
    ink: Ink;
    writing_guide: { writing_area_height: number; writing_area_width: number };
  }[];
};

/**
 * Compares method and path but not the host, so the request is recognised wherever the app sends
 * it.
 */
const isRecognition = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/inputtools/request';

/** Every recognition request the page sends, with its body. */
function recordRecognitions(page: Page): RecognitionBody[] {
  // The array is returned empty and filled later by the listener. Call this before writing, and
  // poll the length instead of reading it once.
  const bodies: RecognitionBody[] = [];
  page.on('request', (request) => {
    if (isRecognition(request)) bodies.push(request.postDataJSON() as RecognitionBody);
  });
  return bodies;
}

/** Where `area` is once the sheet has finished sliding in. */
async function settledBox(area: Locator) {
  let last: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect
    .poll(async () => {
      const box = await area.boundingBox();
      // Settled means two readings in a row with the same y. The first reading never settles,
      // since there is nothing to compare it with, and a null box forces another round.
      const settled = box !== null && last !== null && box.y === last.y;
      last = box;
      return settled;
    })
    .toBe(true);
  // Cannot be null here: the poll passes only after a non-null box has been stored.
  return last!;
}

/** Writes the recorded strokes with the mouse, scaled to the writing area on screen. */
async function write(page: Page, area: Locator, sample: InkMessage) {
  // Measuring before the sheet is still would aim the strokes at a place it has since left.
  const box = await settledBox(area);
  // Scales each axis separately. With a sample 300 wide and an area 600 wide, x = 150 lands 300 to
  // the right of the area's left edge.
  const at = (x: number, y: number): [number, number] => [
    box.x + (x * box.width) / sample.width,
    box.y + (y * box.height) / sample.height,
  ];
  // Only the coordinates are replayed. The recorded times are ignored, so the ink gets its times
  // from the mouse events of this run.
  for (const [xs, ys] of sample.points) {
    await page.mouse.move(...at(xs[0], ys[0]));
    await page.mouse.down();
    for (let i = 1; i < xs.length; i += 1) await page.mouse.move(...at(xs[i], ys[i]));
    await page.mouse.up();
  }
}

async function openSheet(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('button', { name: '손글씨 입력' }).click();
  await expect(page.getByText('Handwriting', { exact: true })).toBeVisible();
  // The iframe locator itself is returned, because its bounding box is in page coordinates, which
  // the mouse needs. Use contentFrame() to reach what is inside it.
  const frame = page.locator('iframe[title="글씨 쓰는 곳"]');
  await expect(frame.contentFrame().locator('canvas')).toBeVisible();
  return frame;
}

test('a written syllable offers candidates from the service; a tap picks one', async ({
  page,
  service,
}) => {
  const bodies = recordRecognitions(page);
  const frame = await openSheet(page, service.url);
  await expect(page.getByRole('radio', { name: '한국어' })).toBeVisible();

  await write(page, frame, gaSample);

  // One request per finished stroke, each with the whole ink so far.
  await expect.poll(() => bodies.length).toBe(gaSample.points.length);
  const box = await frame.boundingBox();
  // Requests are recorded in the order they were sent, so the one at index 0 holds one stroke, the
  // next holds two, and so on.
  bodies.forEach((body, index) => {
    expect(body.options).toBe('enable_pre_space');
    expect(body.requests).toHaveLength(1);
    const [request] = body.requests;
    expect(request.language).toBe('ko');
    expect(request.ink).toHaveLength(index + 1);
    expect(request.writing_guide).toEqual({
      writing_area_height: Math.round(box!.height),
      writing_area_width: Math.round(box!.width),
    });
  });
  // The last request holds the whole syllable. Its point counts must equal the sample's, which
  // shows that no mouse move was dropped or doubled, and x, y and time must stay parallel.
  const ink = bodies[bodies.length - 1].requests[0].ink;
  ink.forEach(([xs, ys, ts], index) => {
    expect(xs.length).toBe(gaSample.points[index][0].length);
    expect(ys.length).toBe(xs.length);
    expect(ts.length).toBe(xs.length);
    for (const x of xs) expect(x).toBeGreaterThanOrEqual(0);
    for (const x of xs) expect(x).toBeLessThanOrEqual(box!.width);
  });
  // Joined over the strokes, the times must start at 0 and never go back, so one clock runs
  // through the whole ink. The numeric comparison matters: the default sort compares as text and
  // puts 10 before 9.
  const times = ink.flatMap(([, , ts]) => ts);
  expect(times[0]).toBe(0);
  expect(times).toEqual([...times].sort((a, b) => a - b));

  // The last answer is the one of the whole syllable, whatever order the answers came in.
  const candidate = page
    .getByTestId('handwriting-candidates')
    .getByRole('button', { name: gaSample.text, exact: true });
  await expect(candidate).toBeVisible();
  await candidate.click();
  await expect(page.getByPlaceholder('검색')).toHaveValue(gaSample.text);
  // The sheet stays open for another pick.
  await expect(page.getByText('Handwriting', { exact: true })).toBeVisible();
});

test('the sheet listens to its own page only, and "Clear" starts a new ink', async ({
  page,
  service,
}) => {
  const bodies = recordRecognitions(page);
  const frame = await openSheet(page, service.url);
  // A well-formed ink message, but posted by the app's own window and not by the iframe. Acting on
  // it would add a request before the one the stroke causes and upset the checks below.
  const stray = JSON.stringify({ points: [[[1], [1], [0]]], width: 10, height: 10 });
  await page.evaluate((text) => window.postMessage(text, '*'), stray);
  await frame
    .contentFrame()
    .locator('body')
    .evaluate(() => {
      // This one does come from the iframe but cannot be parsed as JSON. The strokes that follow
      // show that the sheet still works after it.
      window.parent.postMessage('not json', window.origin);
    });

  await page.getByRole('radio', { name: 'Tiếng Việt' }).click();
  // slice(1, 2) keeps just the second stroke, so exactly one request is expected.
  await write(page, frame, { ...gaSample, points: gaSample.points.slice(1, 2) });
  await expect.poll(() => bodies.length).toBe(1);
  expect(bodies[0].requests[0].language).toBe('vi');
  expect(bodies[0].requests[0].ink).toHaveLength(1);

  // Clearing also sends a request, this time with an empty ink.
  await frame.contentFrame().getByRole('button', { name: 'Clear' }).click();
  await expect.poll(() => bodies.length).toBe(2);
  expect(bodies[1].requests[0].ink).toEqual([]);
});

test.describe('the handwriting page', () => {
  /** The page alone, posting through the phone web view's bridge. */
  async function openPage(page: Page) {
    const address = 'http://handwriting.test/';
    // The route answers in place of the network, so the address needs no server. It has to be
    // registered before the page is opened.
    await page.route(address, (route) =>
      route.fulfill({ contentType: 'text/html', body: handwritingPage.html }),
    );
    // An init script runs before the page's own scripts, so the bridge is already there when they
    // start. The bridge pushes into the same array that is exposed as window.posted.
    await page.addInitScript(() => {
      const posted: string[] = [];
      const bridge = { postMessage: (text: string) => posted.push(text) };
      Object.assign(window, { posted, ReactNativeWebView: bridge });
    });
    // The size is fixed because the messages report it as width and height, and the expected
    // points are the plain mouse coordinates.
    await page.setViewportSize({ width: 300, height: 200 });
    await page.goto(address);
  }
  // Returns the messages posted since the page loaded, not just the new ones, so the expected
  // lengths below keep growing.
  const posted = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { posted: string[] }).posted.map(
        (text) => JSON.parse(text) as InkMessage,
      ),
    );

  test('posts at the end of each stroke and on a clear, never while the pen moves', async ({
    page,
  }) => {
    await openPage(page);
    await page.mouse.move(10, 20);
    await page.mouse.down();
    await page.mouse.move(30, 20);
    await page.mouse.move(50, 40);
    expect(await posted(page)).toEqual([]);
    await page.mouse.up();

    let messages = await posted(page);
    expect(messages).toHaveLength(1);
    expect(messages[0].width).toBe(300);
    expect(messages[0].height).toBe(200);
    const [[xs, ys, ts]] = messages[0].points;
    expect(xs).toEqual([10, 30, 50]);
    expect(ys).toEqual([20, 20, 40]);
    expect(ts[0]).toBe(0);
    expect(ts).toEqual([...ts].sort((a, b) => a - b));

    // Pressing and releasing without a move still makes a stroke, with a single point.
    await page.mouse.move(100, 100);
    await page.mouse.down();
    await page.mouse.up();
    messages = await posted(page);
    expect(messages).toHaveLength(2);
    expect(messages[1].points).toHaveLength(2);
    expect(messages[1].points[1].slice(0, 2)).toEqual([[100], [100]]);
    // The second stroke continues the clock of the first and does not start again at 0.
    expect(messages[1].points[1][2][0]).toBeGreaterThanOrEqual(ts[ts.length - 1]);

    await page.getByRole('button', { name: 'Clear' }).click();
    messages = await posted(page);
    expect(messages).toHaveLength(3);
    expect(messages[2].points).toEqual([]);

    // Clearing an empty pad changes nothing, so it says nothing.
    await page.getByRole('button', { name: 'Clear' }).click();
    expect(await posted(page)).toHaveLength(3);

    // The first stroke after a clear stands alone and its time is 0 again, so clearing resets the
    // clock as well as the points.
    await page.mouse.move(5, 5);
    await page.mouse.down();
    await page.mouse.up();
    messages = await posted(page);
    expect(messages[3].points).toEqual([[[5], [5], [0]]]);
  });
});
