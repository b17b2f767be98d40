/*
 * Runs the review code end to end on small hand-made logs: scheduling and replay, today's queue,
 * statistics, and export and import. Log entries are built at offsets from the fixed time T0 and
 * go into a review book, whose replayed card histories are then checked directly or through the
 * queue and the statistics. The real scheduler is used, so the expected waits and states depend on
 * its settings.
 */
import { createReviewBook, createReviewBookInSlices } from './book';
import { wordCard, type Grade, type ReviewEntry } from './entries';
import { deckTsv, historyCsv, namesOfWordList, bookmarksCsv } from './exchange';
import { intervalOf } from './interval';
import { buildQueue, dayOf, type DeckItem } from './queue';
import { createScheduler, State } from './scheduler';
import { reviewStats } from './stats';

const T0 = Date.parse('2027-01-04T09:00:00Z');
const MIN = 60_000;
const DAY = 24 * 60 * MIN;
/**
 * A book skips an entry whose id it already holds, so each generated entry needs a fresh id or it
 * would silently vanish from the log.
 */
let serial = 0;
const entry = (card: string, grade: Grade, at: number, id = `e-${++serial}`): ReviewEntry => ({
  id,
  card,
  grade,
  reviewedAt: new Date(at).toISOString(),
  elapsedMs: 1500,
});
const scheduler = createScheduler(0.9);
/**
 * Minutes from `from` until the card is due, read from a new book that replays just these entries.
 */
const dueIn = (entries: ReviewEntry[], card: string, from: number) =>
  (createReviewBook(scheduler, entries).history(card)!.fsrs.due.getTime() - from) / MIN;

describe('scheduling', () => {
  // Easy skips the learning steps: the card goes straight to Review and waits 8 days, or 11520
  // minutes.
  it.each([
    ['Again', 1, 1, State.Learning],
    ['Hard', 2, 6, State.Learning],
    ['Good', 3, 10, State.Learning],
    ['Easy', 4, 8 * 24 * 60, State.Review],
  ] as const)('a new card graded %s is due in its step', (_, grade, minutes, state) => {
    const book = createReviewBook(scheduler, [entry('word:1', grade, T0)]);
    expect(dueIn([entry('word:1', grade, T0)], 'word:1', T0)).toBe(minutes);
    expect(book.history('word:1')!.fsrs.state).toBe(state);
  });

  it('a lapse relearns: a review card graded Again goes back to a 10-minute step', () => {
    // Easy makes the next wait 8 days, so the second grade falls exactly when the card is due and
    // already in Review, which is what makes Again a lapse.
    const log = [entry('word:1', 4, T0), entry('word:1', 1, T0 + 8 * DAY)];
    const history = createReviewBook(scheduler, log).history('word:1')!;
    expect(history.fsrs.state).toBe(State.Relearning);
    expect(history.fsrs.lapses).toBe(1);
    expect(dueIn(log, 'word:1', T0 + 8 * DAY)).toBe(10);
  });

  it('replays by time, whatever order the entries arrived in, and ignores repeats', () => {
    const log = [
      entry('word:1', 3, T0),
      entry('word:1', 3, T0 + 10 * MIN),
      entry('word:1', 2, T0 + 3 * DAY),
      entry('word:1', 1, T0 + 9 * DAY),
      entry('word:1', 4, T0 + 9 * DAY + 10 * MIN),
    ];
    const inOrder = createReviewBook(scheduler, log).history('word:1')!.fsrs;
    // The second entry is older than the first, which marks the card for a replay; from then on
    // entries are only collected, and the card is sorted and replayed once at the end of the call.
    const shuffled = createReviewBook(scheduler, [log[3], log[0], log[4]]);
    // log[0] comes a second time and is skipped by its id, so the size stays at 5.
    shuffled.add([log[2], log[0], log[1]]);
    expect(shuffled.size()).toBe(5);
    expect(shuffled.history('word:1')!.fsrs).toEqual(inOrder);
  });

  it('a replay in slices gives the same cards as one in a single go', async () => {
    // Each card's third entry lies a few hours after T0, before its second at one day, so both
    // ways of building have to replay out-of-order entries.
    const log = [1, 2, 3, 4, 5].flatMap((card) => [
      entry(`word:${card}`, 3, T0 + card * MIN),
      entry(`word:${card}`, ((card % 4) + 1) as Grade, T0 + DAY),
      entry(`word:${card}`, 1, T0 + card * 60 * MIN),
    ]);
    let pauses = 0;
    const sliced = await createReviewBookInSlices(scheduler, log, async () => void pauses++, 2);
    const whole = createReviewBook(scheduler, log);
    // With 2 cards per slice, the pauses follow the second and fourth card; the fifth goes in with
    // the last add, which has no pause.
    expect(pauses).toBe(2);
    expect([...sliced.histories().entries()]).toEqual([...whole.histories().entries()]);
  });

  it('undo takes the last grade back out and restores the card as it was', () => {
    const first = entry('word:1', 3, T0);
    const book = createReviewBook(scheduler, [first]);
    const before = book.history('word:1')!.fsrs;
    const second = entry('word:1', 1, T0 + 10 * MIN);
    book.add([second]);
    // drop replays the remaining steps instead of reversing the grade, so the card must come out
    // equal to its earlier state.
    expect(book.drop(second)).toBe(true);
    expect(book.history('word:1')!.fsrs).toEqual(before);
    expect(book.has(second.id)).toBe(false);
    // Once its last step is gone the card leaves the book altogether, so it counts as new again.
    expect(book.drop(first)).toBe(true);
    expect(book.history('word:1')).toBeUndefined();
  });

  // Half a minute rounds up to 1, and smaller waits are also shown as 1 minute. Months are counted
  // as 30 days and years as 365, so 90 days read as 3 months.
  it.each([
    [30 * 1000, { unit: 'minutes', count: 1 }],
    [10 * MIN, { unit: 'minutes', count: 10 }],
    [5 * 60 * MIN, { unit: 'hours', count: 5 }],
    [3 * DAY, { unit: 'days', count: 3 }],
    [90 * DAY, { unit: 'months', count: 3 }],
    [730 * DAY, { unit: 'years', count: 2 }],
  ])('a wait of %i ms reads %o', (ms, interval) => {
    expect(intervalOf(ms)).toEqual(interval);
  });
});

describe("today's queue", () => {
  const day = dayOf(T0);
  // With addedAt at 0, any removal in a log comes after the card joined the deck and so takes it
  // out.
  const deck = (...cards: string[]): DeckItem[] => cards.map((card) => ({ card, addedAt: 0 }));

  it('shows due cards first, then new ones up to the daily limit, then later steps', () => {
    const log = [
      entry('word:1', 4, T0 - 10 * DAY), // review card, due now
      entry('word:2', 3, T0 - 5 * MIN), // learning, due in 5 minutes
      entry('word:3', 4, T0 - 1 * DAY), // review, due in a week
      entry('word:9', 3, day.start + 1), // a new card started today, as word:2 was
    ];
    const book = createReviewBook(scheduler, log);
    // Two of the 3 new cards for the day are used up, by word:2 and by word:9, which counts
    // although it is not in this deck. One slot is left, so word:4 gets in while word:5 and word:6
    // wait. word:3 is due after the day ends and is left out.
    const queue = buildQueue(
      deck('word:1', 'word:2', 'word:3', 'word:4', 'word:5', 'word:6'),
      book,
      day,
      3,
    );
    expect(queue.cards).toEqual(['word:1', 'word:4', 'word:2']);
    expect(queue.newCount).toBe(1);
  });

  it('a removal takes the card out, its history stays, and adding it again brings it back', () => {
    const log = [entry('word:1', 4, T0 - 10 * DAY), entry('word:1', 0, T0 - 1 * DAY)];
    const book = createReviewBook(scheduler, log);
    expect(buildQueue(deck('word:1'), book, day, 20).cards).toEqual([]);
    // A removal is kept as a step but never reaches the scheduler, so the card stays in Review
    // with its old due time.
    expect(book.history('word:1')!.steps).toHaveLength(2);
    expect(book.history('word:1')!.fsrs.state).toBe(State.Review);
    // Added an hour before T0, the card is newer than its removal a day earlier, so that removal
    // no longer counts.
    const readded = [{ card: 'word:1', addedAt: T0 - 60 * MIN }];
    expect(buildQueue(readded, book, day, 20).cards).toEqual(['word:1']);
    // A later grade on another device brings it back too.
    book.add([entry('word:1', 3, T0 - 30 * MIN)]);
    expect(book.history('word:1')!.removedAt).toBeNull();
  });

  it('counts reviews per day, true retention and cards by state', () => {
    const log = [
      entry('word:1', 4, T0 - 20 * DAY),
      entry('word:1', 3, T0 - 10 * DAY), // a review, passed
      entry('word:2', 4, T0 - 20 * DAY),
      entry('word:2', 1, T0 - 11 * DAY), // a review, lapsed
      entry('word:3', 3, T0),
      entry('word:4', 0, T0),
    ];
    const stats = reviewStats(
      deck('word:1', 'word:2', 'word:3', 'word:4', 'word:5'),
      createReviewBook(scheduler, log),
      T0,
    );
    expect(stats.perDay).toHaveLength(30);
    // The last of the 30 days is today, where word:3 is the only grade: the removal of word:4 is
    // not a review, which also makes the total 5 rather than 6.
    expect(stats.perDay[29].reviews).toBe(1);
    expect(stats.perDay.reduce((sum, d) => sum + d.reviews, 0)).toBe(5);
    // Only grades given to a card already in Review count: one passed, one lapsed.
    expect(stats.retention).toBe(0.5);
    // word:5 was never graded and is the new card; the removed word:4 appears under no state.
    expect(stats.byState).toEqual({ new: 1, learning: 1, review: 1, relearning: 1 });
  });
});

describe('export and import', () => {
  it('the exported deck and bookmark list come back as the same names', () => {
    // The line break, tab and quotes inside the fields would split or damage rows if the export
    // did not quote them and the import did not undo it.
    const rows = [
      { front: '공부하다', back: 'gongbuhada\nhọc\thành', tags: ['quillmar', 'word'] },
      { front: '"사과"', back: 'táo', tags: ['quillmar'] },
      { front: 'ăn', back: '먹다', tags: [] },
    ];
    const tsv = deckTsv(rows);
    expect(tsv.split('\n').slice(0, 3)).toEqual([
      '#separator:tab',
      '#html:false',
      '#tags column:3',
    ]);
    expect(namesOfWordList(tsv)).toEqual(['공부하다', '"사과"', 'ăn']);
    // The leading minus is exported with a quote before it, so that a spreadsheet does not read a
    // formula; the import strips that quote again.
    const csv = bookmarksCsv([
      { wordId: 3, name: '-사과', createdAt: T0 },
      { wordId: 4, name: '공부하다', createdAt: T0 },
    ]);
    expect(namesOfWordList(csv)).toEqual(['-사과', '공부하다']);
  });

  it('the history file lists every entry oldest first', () => {
    // The entries are given newest first, so the expected order can only come from the sort.
    const log = [entry('word:2', 3, T0 + MIN, 'b'), entry('word:1', 0, T0, 'a')];
    const lines = historyCsv(log, (card) => (card === 'word:1' ? '사과' : '배'))
      .trim()
      .split('\r\n');
    expect(lines).toEqual([
      'id,card,name,grade,reviewedAt,elapsedMs',
      `a,word:1,사과,0,${new Date(T0).toISOString()},1500`,
      `b,word:2,배,3,${new Date(T0 + MIN).toISOString()},1500`,
    ]);
  });

  it('reads a plain one-column list and a word column, leaving out blanks and repeats', () => {
    expect(namesOfWordList('\uFEFF사과\r\n\r\n배\r\n사과\r\n')).toEqual(['사과', '배']);
    // The "word" header selects the second column and its row is dropped; without a known header,
    // the ids in the first column would be taken as names.
    expect(namesOfWordList('id,word\n1,사과\n2,배\n')).toEqual(['사과', '배']);
  });
});

it('cards of word ids read back', () => {
  expect(wordCard(12)).toBe('word:12');
});
