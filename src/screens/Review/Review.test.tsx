/*
 * Drives the review screen inside the rendered app, over two bookmarked words and one starred
 * card. The store is seeded once for both tests, so the second starts from the finished day the
 * first leaves behind and depends on running after it. The first grades and undoes until nothing
 * is due; the second exports the deck and imports a changed copy of it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { navigate } from '../../navigation/navigationRef';
import { keyValueStore as store } from '../../platform/storage/fake';
import { textFiles } from '../../platform/textFile/fake';
import { countedDictionary, renderApp } from '../Home/testing/dictionary';

/**
 * Bookmarks name these words by position, counted from 1: 사랑 is the fourth and shows up below as
 * word_id 4.
 */
const db = countedDictionary({
  words: [
    { name: '사과', desc: '<b>quả táo</b>', mean: '' },
    { name: '공부하다', desc: 'học', mean: 'nghiên cứu' },
    { name: 'ăn', desc: '먹다', mean: '' },
    { name: '사랑', desc: 'tình yêu', mean: '' },
  ],
});

const STAR = { id: 9, flashsetId: 4, term: '바다', definition: 'biển', isLearned: false };

beforeAll(() => {
  store.reset();
  store.seed({
    '@bookmark': JSON.stringify([
      { word_id: 1, createdAt: 1000 },
      { word_id: 2, createdAt: 2000 },
    ]),
    flashcard_bookmarks: JSON.stringify([STAR]),
  });
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the console and Alert spies, so neither reaches into the next test.
afterEach(() => jest.restoreAllMocks());

async function openReview() {
  await renderApp(db);
  await act(async () => navigate('Review'));
}

const front = async (name: string) =>
  waitFor(() => expect(screen.getByRole('header', { name })).toBeTruthy());

/**
 * The grade buttons are drawn only after the answer is shown, so the reveal has to come first.
 */
async function gradeAs(label: string | RegExp) {
  fireEvent.press(await screen.findByText('정답 보기'));
  fireEvent.press(await screen.findByLabelText(label));
}

/**
 * A key not yet written reads as an empty list.
 */
const unsent = () => JSON.parse(store.snapshot()['@review_unsent'] ?? '[]') as string[];

it('reviews the bookmarked words and the starred card, with undo, until the day is done', async () => {
  await openReview();
  await front('사과');
  expect(screen.getByText('남은 카드 3개')).toBeTruthy();

  fireEvent.press(screen.getByText('정답 보기'));
  expect(screen.getByText('sa-kwa')).toBeTruthy();
  expect(screen.getByText('quả táo')).toBeTruthy();
  for (const label of ['다시 1분', '어려움 6분', '보통 10분', '쉬움 8일']) {
    expect(screen.getByLabelText(label)).toBeTruthy();
  }
  fireEvent.press(screen.getByLabelText('쉬움 8일'));
  await front('공부하다');

  fireEvent.press(await screen.findByText('되돌리기'));
  await front('사과');
  // Undo must take the entry out of the unsent log too, not just bring the card back.
  await waitFor(() => expect(unsent()).toHaveLength(0));

  await gradeAs('쉬움 8일');
  await front('공부하다');
  await gradeAs('쉬움 8일');
  await front('바다');
  // Good on a new card is a 10-minute step: with nothing else left, it comes again today.
  await gradeAs('보통 10분');
  await front('바다');
  await gradeAs(/^쉬움 \d+일$/);
  await waitFor(() => expect(screen.getByText('오늘 복습 끝!')).toBeTruthy());
  // One entry for each of the two words and two for the starred card; the undone grade adds none.
  expect(unsent()).toHaveLength(4);
});

it('exports the deck for the flash-card program and imports a word list into it', async () => {
  const alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  // Alerts are recorded instead of shown, so the test can press a button by calling its onPress.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  await openReview();
  await waitFor(() => expect(screen.getByText('오늘 복습 끝!')).toBeTruthy());

  fireEvent.press(screen.getByText('내보내기'));
  await act(async () => alerts[0].buttons?.find((b) => b.text === '카드 (TSV)')?.onPress?.());
  await waitFor(() => expect(textFiles.sent).toHaveLength(1));
  // The markup around quả táo is gone and its empty second meaning gives no line. The backs span
  // several lines, hence the quotes around them.
  expect(textFiles.sent[0].text).toBe(
    [
      '#separator:tab',
      '#html:false',
      '#tags column:3',
      '사과\t"sa-kwa\nquả táo"\tquillmar word',
      '공부하다\t"kong-bu-ha-da\nhọc\nnghiên cứu"\tquillmar word',
      '바다\t"ba-da\nbiển"\tquillmar flashcard',
      '',
    ].join('\n'),
  );

  // Of the four rows, 사랑 is new, 공부하다 is already bookmarked, and 바다 and 없는말 are not in the
  // dictionary: 1 added, 2 unknown.
  textFiles.willPick(textFiles.sent[0].text.replace('사과', '사랑') + '없는말\tx\t\n');
  fireEvent.press(screen.getByText('가져오기'));
  await waitFor(() => expect(alerts).toHaveLength(2));
  expect(alerts[1].message).toBe('1개를 추가했습니다. 사전에 없는 단어: 2개');
  const words = (JSON.parse(store.snapshot()['@bookmark']) as { word_id: number }[]).map(
    (b) => b.word_id,
  );
  expect(words).toEqual([1, 2, 4]);
  await front('사랑');
});
