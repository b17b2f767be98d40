/*
 * Walks through the learning tools as a user would: flash cards, the picture-word game and the
 * video courses. The card and game journeys sign in first; the access token this leaves in
 * `localStorage` also lets them ask the service directly, beside what the screen shows. Stars and
 * coins live in the browser's storage, where the journeys read them, and the coins are set there
 * to start from a known count. Checks that depend on an animation, a resize or a playing video are
 * retried until they hold.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectAccessible,
  openApp,
  signInWithGoogle as signIn,
  tab,
  test,
} from './fixtures';

/** Opens a learning tool from the tools on Home by its tile. */
async function openTool(page: Page, tile: '한글 카드' | '4모습 1단어') {
  // Goes by Home first, so it also works from Settings, where signing in ends.
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: tile }).first().click();
}

const accessToken = (page: Page) =>
  page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('@auth') ?? '{}') as { accessToken?: string }).accessToken ??
      '',
  );

test('a flash-card set: flip a card, which counts as learning, and star it', async ({
  page,
  service,
}) => {
  await openApp(page, service.url);
  await signIn(page);
  await openTool(page, '한글 카드');
  await page.getByRole('button', { name: '인사', exact: true }).click();

  await expect(page.getByTestId('card-counter')).toHaveText('0/12');
  // The button is named after the side that shows, so this locator finds the card only while its
  // front is up; it is looked up again at each use.
  const front = page.getByRole('button', { name: '카드 안녕하세요, 눌러서 뒤집기' });
  await expect(front).toBeVisible();
  await expect(page.getByText('/ an-nyeong-ha-se-yo /')).toBeVisible();

  await front.click();
  await expect(page.getByRole('button', { name: '카드 Xin chào, 눌러서 뒤집기' })).toBeVisible();
  const token = await accessToken(page);
  // Each flip reports its event when the card has come to rest.
  const events = async () => {
    const answer = await page.request.get(`${service.url}/v1/flashsets/1/cards/1/histories`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return ((await answer.json()) as { data: unknown[] }).data.length;
  };
  // One after the flip to the back, two after the flip to the front below: a turn in either
  // direction adds an event.
  await expect.poll(events).toBe(1);

  // Starred on the back, shown on the front too, and kept after a restart.
  await page.getByRole('button', { name: '별표 달기' }).click();
  await expect(page.getByRole('button', { name: '별표 해제' })).toBeVisible();
  await page.getByRole('button', { name: '카드 Xin chào, 눌러서 뒤집기' }).click();
  await expect(front).toBeVisible();
  await expect(page.getByRole('button', { name: '별표 해제' })).toBeVisible();
  await expect.poll(events).toBe(2);

  // A swipe to the left brings the next card.
  const box = await front.boundingBox();
  if (!box) throw new Error('the card is not drawn');
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  // From 80 % to 10 % of the width: 210 px to the left on a card 300 wide. The steps give moves in
  // between, as a drag would, instead of one jump.
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('card-counter')).toHaveText('1/12');
  await expect(page.getByRole('button', { name: '카드 감사합니다, 눌러서 뒤집기' })).toBeVisible();

  // The learned card is where the next visit starts; its star is still set.
  await page.goto(service.url);
  await expect(page.getByPlaceholder('검색')).toBeVisible();
  await openTool(page, '한글 카드');
  await page.getByRole('button', { name: '인사', exact: true }).click();
  await expect(page.getByTestId('card-counter')).toHaveText('0/12');
  await expect(front).toBeVisible();
  await expect(page.getByRole('button', { name: '별표 해제' }).first()).toBeVisible();
  const starred = await page.evaluate(() => localStorage.getItem('flashcard_bookmarks'));
  // `toEqual` on the list asks for exactly one star, while `objectContaining` leaves its other
  // stored fields open.
  expect(JSON.parse(starred ?? '[]')).toEqual([
    expect.objectContaining({ id: 1, term: '안녕하세요' }),
  ]);
});

test('the picture-word game: solve the first level and reach the second', async ({
  page,
  service,
}) => {
  await openApp(page, service.url);
  await signIn(page);
  // Set before the game opens, so it starts from a known count that is too small for the hint
  // tried below.
  await page.evaluate(() => localStorage.setItem('@4pics1word_coins', '7'));
  await openTool(page, '4모습 1단어');
  await expect(page.getByRole('heading', { name: '레벨 1' })).toBeVisible();
  await expect(page.getByRole('button', { name: '그림 1' })).toBeVisible();
  await expect(page.getByRole('button', { name: '그림 2 (가려짐) 5' })).toBeDisabled();
  // The pictures are PNG copies of our drawings, which phones can draw as well.
  const puzzle = await page.request.get(`${service.url}/v1/4pics1word/current`, {
    headers: { authorization: `Bearer ${await accessToken(page)}` },
  });
  const { images } = (await puzzle.json()) as { images: string[] };
  for (const image of images) {
    const picture = await page.request.get(image);
    expect(picture.headers()['content-type']).toBe('image/png');
  }

  // Too few coins for a reveal: the alert offers the rewarded video, which grants its coins only
  // once it has played to its end.
  await page.getByRole('button', { name: '문자 공개 힌트' }).click();
  await expect(page.getByText('COIN: 7')).toBeVisible();
  const video = page.getByRole('dialog', { name: 'Video' });
  // Tap, alert and video are retried as one, so a round that stalls at any step starts again from
  // the tap. The one-second limits keep a failed round short.
  await expect(async () => {
    await page.getByText('문자를 공개합니다.').click();
    const alert = page.getByRole('alert', { name: 'Get more coins' });
    await expect(alert).toBeVisible({ timeout: 1000 });
    await alert.getByRole('button', { name: '동전 10개를 무료로 받다' }).click();
    await expect(video).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expectAccessible(page, 'the rewarded video');
  // Still 7 while the video plays; the 10 coins show once it has closed, making 17.
  await expect(page.getByText('COIN: 7')).toBeVisible();
  await expect(video).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByText('COIN: 17')).toBeVisible();
  await page.getByRole('button', { name: 'CLOSE' }).click();

  // The first seeded level's answer.
  for (const letter of ['사', '과']) {
    // 사 then 과 spells 사과, so the order of the taps counts. `first()` copes with a letter that lies
    // on more than one tile.
    await page
      .getByRole('button', { name: `글자 ${letter}`, exact: true })
      .first()
      .click();
  }
  const success = page.getByRole('dialog', { name: '끝내준다!' });
  await expect(success).toBeVisible();
  await expect(success.getByText('당신은 단어를 찾아했습니다.')).toBeVisible();
  await success.getByRole('button', { name: 'NEXT' }).click();

  await expect(page.getByRole('heading', { name: '레벨 2' })).toBeVisible();
  const score = await page.getByLabel(/^점수 \d+$/).getAttribute('aria-label');
  // The label 점수 5 becomes the number 5; a missing label becomes NaN, which fails the comparison.
  expect(Number(score?.replace('점수 ', ''))).toBeGreaterThanOrEqual(5);
  // The balance is stored as text, and solving the level leaves it at 17.
  expect(await page.evaluate(() => localStorage.getItem('@4pics1word_coins'))).toBe('17');
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * Boxes come in document order, which is what lets the caller name the four pictures by position.
 */
const boxOf = async (page: Page, name: RegExp): Promise<Box[]> => {
  const boxes = await page.getByRole('button', { name }).evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  return boxes;
};

test('the picture-word game lays its pictures in two rows of two above the tiles at any width', async ({
  page,
  service,
}) => {
  await openApp(page, service.url);
  await signIn(page);
  await openTool(page, '4모습 1단어');
  await expect(page.getByRole('heading', { name: '레벨 1' })).toBeVisible();
  for (const [width, height] of [
    [320, 568],
    [360, 740],
    [412, 860],
    [768, 1024],
    [1280, 800],
  ]) {
    // The game stays open while the window changes, so the layout has to follow a resize and not
    // just be right when first drawn.
    await page.setViewportSize({ width, height });
    await expect(async () => {
      // The pattern takes covered pictures too, whose names go on after the digit. Fewer than four
      // would leave a name undefined, and the error this causes makes `toPass` try again.
      const [one, two, three, four] = await boxOf(page, /^그림 [1-4]/);
      const tiles = await boxOf(page, /^글자 /);
      expect(tiles).toHaveLength(12);
      // Top of the highest tile, the line no picture may cross.
      const tilesTop = Math.min(...tiles.map((tile) => tile.y));
      // One and two share a row, three and four the next, one and three a column; a difference
      // under 1 px is let through.
      expect(Math.abs(one.y - two.y)).toBeLessThan(1);
      expect(Math.abs(three.y - four.y)).toBeLessThan(1);
      expect(Math.abs(one.x - three.x)).toBeLessThan(1);
      expect(two.x).toBeGreaterThanOrEqual(one.x + one.width);
      expect(three.y).toBeGreaterThanOrEqual(one.y + one.height);
      for (const picture of [one, two, three, four]) {
        expect(picture.width).toBeGreaterThan(80);
        expect(picture.x).toBeGreaterThanOrEqual(0);
        expect(picture.x + picture.width).toBeLessThanOrEqual(width);
        expect(picture.y + picture.height).toBeLessThanOrEqual(tilesTop);
      }
    }, `${width} × ${height}`).toPass();
  }
});

test('a course: open it and choose a lesson in the embedded player', async ({ page, service }) => {
  await openApp(page, service.url);
  await tab(page, 'Courses').click();
  await expect(page.getByRole('heading', { name: '온라인 강의' })).toBeVisible();
  await expect(page.getByText('6 코스')).toBeVisible();
  await page.getByRole('button', { name: /한글 자모 첫걸음/ }).click();

  const player = page.frameLocator('iframe[title="강의 동영상"]');
  await expect(player.locator('video')).toHaveAttribute('src', '/learning/videos/qm01a.webm');
  await page.getByRole('button', { name: '재생', exact: true }).click();
  await expect(page.getByRole('button', { name: '일시정지', exact: true })).toBeVisible();
  // The button shows the app's own view of the playback; this asks the video element itself.
  await expect
    .poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => video.paused))
    .toBe(false);
  // Drawn at 640 × 360, with the caption track at the foot, below the video's own titles.
  await expect
    .poll(() =>
      player.locator('video').evaluate((video: HTMLVideoElement) => {
        // Cues are missing until the track has loaded, so the chain gives undefined and the poll
        // goes on. A `line` of -1 counts from the bottom: the last line of the picture.
        const cue = video.textTracks[0]?.cues?.[0] as VTTCue | undefined;
        return [video.videoWidth, video.videoHeight, cue?.line, cue?.text];
      }),
    )
    .toEqual([640, 360, -1, 'ㅏ ㅓ ㅗ ㅜ\nNguyên âm cơ bản']);

  // Another lesson while playing: it plays at once.
  await page.getByRole('button', { name: /기본 자음/ }).click();
  await expect(player.locator('video')).toHaveAttribute('src', '/learning/videos/qm01b.webm');
  await expect(page.getByRole('button', { name: '일시정지', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '일시정지', exact: true }).click();
  await expect(page.getByRole('button', { name: '재생', exact: true })).toBeVisible();
  await expect
    .poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => video.paused))
    .toBe(true);
});
