/*
 * Tests the results panel against a small fake dictionary, from the `search` call on its ref to
 * the rows on screen. `renderPanel` mounts the panel, waits for the dictionary and returns a
 * search function, and the readers then pick headwords, sentences and marks out of the tree. The
 * dictionary counts its queries, which lets the tests also prove that nothing was asked.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { Database } from '../../platform/database/types';
import { SearchResults, type SearchResultsHandle } from './SearchResults';
import { countedDictionary, waitForDictionary, withDictionary } from './testing/dictionary';
import { headwords, markedIn, sentenceLines, textContent } from './testing/read';

/**
 * Shared by the whole file, so its query count runs on from test to test and is compared only with
 * a value read earlier in the same test. The row order matters too: expected lists follow it
 * within each group of matches.
 */
const db = countedDictionary({
  words: [
    { name: '공부하다', desc: 'học' },
    { name: '하다', desc: 'làm' },
    { name: '하늘', desc: 'bầu trời' },
    { name: '다하다', desc: 'hết' },
    { name: 'Đà Nẵng', unsigned: 'da nang', desc: '다낭' },
    { name: 'đà', unsigned: 'da', desc: '기세' },
    { name: 'nhà', unsigned: 'nha', desc: '집' },
  ],
  exams: [
    { ko: '저는 한국어를 공부해요.', vi: 'Tôi học tiếng Hàn.' },
    { ko: '하늘이 파래요.', vi: 'Bầu trời xanh.' },
    { ko: '어제 공부했어요.', vi: 'Hôm qua tôi đã học.' },
    { ko: '우리 집이에요', vi: 'Đây là nhà của chúng tôi' },
    { ko: '집', vi: 'nhà' },
    { ko: '새 집.', vi: 'đó là nhà.' },
    { ko: '집에 가요', vi: 'nhà tôi ở đây' },
    { ko: '큰 집', vi: 'đó là nhà' },
  ],
});

/**
 * The returned function wraps the ref call in `act`, so the rows are up to date as soon as it
 * returns. Searching before the dictionary is ready would have nothing to ask, hence the wait.
 */
async function renderPanel(dictionary: Database = db) {
  const ref = createRef<SearchResultsHandle>();
  const Wrapper = withDictionary(dictionary);
  render(
    <Wrapper>
      <SearchResults ref={ref} />
    </Wrapper>,
  );
  await waitForDictionary();
  return (text: string) => act(() => ref.current?.search(text));
}

const pickMode = (label: '단어' | '예문') =>
  fireEvent.press(screen.getByRole('radio', { name: label }));

/**
 * Each example draws two lines, Korean then Vietnamese, so the even indexes are the Korean ones.
 */
const koreanLines = () =>
  sentenceLines()
    .filter((_, i) => i % 2 === 0)
    .map(textContent);

// Icons load their font once; loaded up front, it changes no view in the middle of a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

describe('search results panel', () => {
  // For "하", 하다 and 하늘 start with the text and come first, although 공부하다 stands before them in the
  // table. 하다 also contains the text but is listed once.
  it.each([
    [
      'prefix matches, then further words containing the text, each once',
      '하',
      ['하다', '하늘', '공부하다', '다하다'],
    ],
    ['Vietnamese capitals fold, headword or unsigned form', 'ĐÀ', ['Đà Nẵng', 'đà']],
    ['an unsigned form', 'nha', ['nhà']],
    ['nothing found: an empty list', 'xyz', []],
  ])('words: %s', async (_case, text, expected) => {
    const search = await renderPanel();
    search(text);
    expect(headwords()).toEqual(expected);
  });

  // Each expected entry is a Korean line with its marked parts. In 공부했어요 only 공부 is marked,
  // because 했 is a different syllable from the 해 of 공부해. For "NHÀ" the expected rows have the word
  // between spaces, at the start and at the end; the row that is the word alone and the one with a
  // full stop after it are not among them.
  it.each([
    [
      'a Korean verb finds its conjugated forms, marked',
      '공부하다',
      [
        ['저는 한국어를 공부해요.', ['공부해']],
        ['어제 공부했어요.', ['공부']],
      ],
    ],
    ['Korean text anywhere in a sentence', '하늘', [['하늘이 파래요.', ['하늘']]]],
    [
      'a Vietnamese word only as a whole word',
      'NHÀ',
      [
        ['우리 집이에요', []],
        ['집에 가요', []],
        ['큰 집', []],
      ],
    ],
  ])('examples: %s', async (_case, text, expected) => {
    const search = await renderPanel();
    search(text);
    pickMode('예문');
    const lines = sentenceLines();
    const korean = lines.filter((_, i) => i % 2 === 0);
    expect(korean.map((line) => [textContent(line), markedIn(line)])).toEqual(expected);
  });

  // The odd lines are the Vietnamese ones. One mark in each of the three shows that the searched
  // text itself is marked, not only Korean verb forms.
  it('marks the searched Vietnamese word in the Vietnamese line', async () => {
    const search = await renderPanel();
    search('nhà');
    pickMode('예문');
    const vietnamese = sentenceLines().filter((_, i) => i % 2 === 1);
    expect(vietnamese.map(markedIn)).toEqual([['nhà'], ['nhà'], ['nhà']]);
  });

  // No clock is advanced between the press and the check: a mode change answers at once, with no
  // settling delay.
  it('switching the mode re-queries the same text at once, and back', async () => {
    const search = await renderPanel();
    search('공부하다');
    expect(headwords()).toEqual(['공부하다']);
    pickMode('예문');
    expect(koreanLines()).toEqual(['저는 한국어를 공부해요.', '어제 공부했어요.']);
    pickMode('단어');
    expect(headwords()).toEqual(['공부하다']);
  });

  it('the same text, or the mode already chosen, runs no new query', async () => {
    const search = await renderPanel();
    search('하');
    const after = db.queries;
    // Guards the comparison below: if the counter never moved, equal counts would prove nothing.
    expect(after).toBeGreaterThan(0);
    search('하');
    pickMode('단어');
    expect(db.queries).toBe(after);
    expect(screen.getByRole('radio', { name: '단어' }).props.accessibilityState).toEqual({
      checked: true,
    });
  });

  // The last search runs without choosing a mode again, so getting sentences shows that 예문
  // survived the empty text.
  it('an empty text hides the panel without a query; the mode outlives texts', async () => {
    const search = await renderPanel();
    expect(screen.queryByTestId('search-results')).toBeNull();
    search('하');
    pickMode('예문');
    const before = db.queries;
    search('');
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(db.queries).toBe(before);
    search('공부하다');
    expect(koreanLines()).toEqual(['저는 한국어를 공부해요.', '어제 공부했어요.']);
  });

  it('a failing query leaves an empty list instead of breaking the screen', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Keeps the working database and overrides only its reads. The size check must still succeed,
    // or the provider would fail before any search was made.
    const broken: Database = {
      ...db,
      all: () => {
        throw new Error('disk I/O error');
      },
      // The Provider's own size check still reads; every search query fails.
      get: (sql, params) => {
        if (sql.startsWith('PRAGMA')) return db.get(sql, params);
        throw new Error('disk I/O error');
      },
    };
    const search = await renderPanel(broken);
    search('하');
    // The panel stays because its text is not empty; only the lists are. The error is caught and
    // logged in `answer`.
    expect(screen.getByTestId('search-results')).toBeTruthy();
    expect(headwords()).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('disk I/O error'));
    log.mockRestore();
  });
});
