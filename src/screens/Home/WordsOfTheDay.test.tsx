/*
 * Tests the daily words on a fake clock, a fake store and a fake dictionary of forty words. A test
 * seeds or draws a record, moves the date if it needs to, and compares the rows on screen with the
 * record in the store. The draw is random, so the checks are on size, order and membership unless
 * the record is seeded or the dictionary has one word.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createFakeDatabase } from '../../platform/database/fake';
import { keyValueStore as store } from '../../platform/storage/fake';
import { openedParams, renderRoute, unmountRoute } from '../WordDetail/testing/harness';
import { TODAY_KEY } from './todayWords';
import { WordOfDay } from './WordsOfTheDay';

const NAMES = Array.from({ length: 40 }, (_, index) => `낱말${index + 1}`);
const dictionary = (names: readonly string[]) =>
  createFakeDatabase({ words: names.map((name) => ({ name, desc: `nghĩa của ${name}` })) });

const db = dictionary(NAMES);
// The 5th of June and of July, local time.
const JUNE_5 = new Date(2026, 5, 5, 8, 0);

/**
 * The second `act` lets the promises still pending after the render finish, so the rows are there
 * when it returns.
 */
const show = async (database = db) => {
  await renderRoute({ name: 'Home', component: WordOfDay, db: database });
  await act(async () => undefined);
};
/**
 * Reads the headword of each row: the first non-empty text inside each button. The history button
 * lies in the same section and is left out by its label.
 */
const shownNames = () =>
  within(screen.getByTestId('word-of-today'))
    .queryAllByRole('button')
    .filter((row) => row.props.accessibilityLabel !== '기록')
    .map((row) => within(row).queryAllByText(/./)[0]?.props.children as string)
    .filter((name) => name !== undefined);
const stored = () =>
  JSON.parse(store.snapshot()[TODAY_KEY]) as { data: { id: number; name: string }[]; date: number };
/**
 * The order matters: the old screen goes first, then the date changes, and the new mount reads the
 * store under the new date.
 */
const reopenAt = async (when: Date) => {
  await unmountRoute();
  jest.setSystemTime(when);
  await show();
};

/** A record as a day's draw leaves it, with words the dictionary does not hold. */
const record = (date: number, names: string[]) =>
  JSON.stringify({
    data: names.map((name, index) => ({
      id: 1000 + index,
      name,
      unsigned: '',
      desc: 'x',
      mean: '',
      source: null,
    })),
    date,
  });

beforeEach(() => {
  store.reset();
  jest.useFakeTimers({ now: JUNE_5 });
  // Silences the log and lets the tests ask what was written to it.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Words of the day', () => {
  // A draw may hit the same word twice and repeats are merged, so fewer than five can appear.
  // Ascending ids stand for dictionary order. On the 5th the stored date is 5 + 1 = 6.
  it('draws up to five dictionary words in dictionary order and stores them with the day plus one', async () => {
    await show();
    const names = shownNames();
    expect(names.length).toBeGreaterThanOrEqual(1);
    expect(names.length).toBeLessThanOrEqual(5);
    expect(new Set(names).size).toBe(names.length);
    const ids = stored().data.map((word) => word.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(stored()).toEqual({
      data: names.map((name) => expect.objectContaining({ name, desc: `nghĩa của ${name}` })),
      date: 6,
    });
  });

  it('shows the same words all day without a new draw', async () => {
    await show();
    const morning = shownNames();
    // The raw string is compared, so even a rewrite of the same words with a changed field would
    // show.
    const record = store.snapshot()[TODAY_KEY];
    await reopenAt(new Date(2026, 5, 5, 23, 59));
    expect(shownNames()).toEqual(morning);
    expect(store.snapshot()[TODAY_KEY]).toBe(record);
  });

  // The seeded 6 belongs to the 5th. At midnight on the 6th it is already out of date and the new
  // record holds 7; on the 20th it holds 21.
  it.each([
    ['the next day', new Date(2026, 5, 6, 0, 0), 7],
    ['a day later in the month', new Date(2026, 5, 20, 12, 0), 21],
  ])('draws new words %s', async (_, when, date) => {
    store.seed({ [TODAY_KEY]: record(6, ['어제의 단어']) });
    jest.setSystemTime(when);
    await show();
    expect(shownNames()).not.toContain('어제의 단어');
    expect(shownNames().every((name) => NAMES.includes(name))).toBe(true);
    expect(stored().date).toBe(date);
  });

  // Only the day of the month is stored, so 6 fits the 5th of July as well as the 5th of June. The
  // seeded words are not in the dictionary, so seeing them proves the rows come from the record
  // itself.
  it.each([
    ['the same day', JUNE_5],
    ['the 5th of a later month', new Date(2026, 6, 5, 8, 0)],
  ])('keeps a record stored on the 5th on %s', async (_, when) => {
    store.seed({ [TODAY_KEY]: record(6, ['오늘의 첫째', '오늘의 둘째']) });
    jest.setSystemTime(when);
    await show();
    expect(shownNames()).toEqual(['오늘의 첫째', '오늘의 둘째']);
  });

  // A damaged record counts as no record: a new draw replaces it with a good one dated 6, and no
  // failure is logged.
  it.each([
    ['not JSON', '{"data": ['],
    ['no list of words', JSON.stringify({ data: 'words', date: 6 })],
    ['no date', JSON.stringify({ data: [] })],
    ['entries that are no words', JSON.stringify({ data: [{ nom: 'x' }], date: 6 })],
    ['null', 'null'],
  ])('picks new words without an error when the record is damaged: %s', async (_, text) => {
    store.seed({ [TODAY_KEY]: text });
    await show();
    expect(shownNames().length).toBeGreaterThan(0);
    expect(stored().date).toBe(6);
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('failed'));
  });

  // With one word every draw gives the same, so the result is exact. With two, either or both may
  // come, and `null` leaves just the general rules: no repeats, known words, dictionary order.
  it.each([
    [['하나'], ['하나']],
    [['하나', '둘'], null],
  ])('gives a list from a dictionary of %j words, repeats merged', async (names, exactly) => {
    await show(dictionary(names));
    const shown = shownNames();
    if (exactly) expect(shown).toEqual(exactly);
    expect(new Set(shown).size).toBe(shown.length);
    expect(shown.every((name) => names.includes(name))).toBe(true);
    expect(names.filter((name) => shown.includes(name))).toEqual(shown);
  });

  // A failing read differs from a damaged record: nothing is drawn in its place, but the heading
  // still stands.
  it('stays empty when the store cannot be read, and says so in the log', async () => {
    store.failOnRead(TODAY_KEY);
    await show();
    expect(shownNames()).toEqual([]);
    expect(screen.getByText('오늘의 단어')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('words of the day'));
  });

  it('opens a tapped word on the word page, and the history list from the heading', async () => {
    await show();
    const [first] = stored().data;
    fireEvent.press(screen.getByText(first.name));
    // The page gets the whole stored word as its params, not just an id.
    expect(openedParams('WordDetail')).toEqual(first);

    // The tap has moved on to the word page, so the home screen is mounted afresh before the
    // history button is pressed.
    await unmountRoute();
    await show();
    fireEvent.press(screen.getByRole('button', { name: '기록' }));
    expect(screen.getByText(/^Opened WordHistories/)).toBeTruthy();
  });
});
