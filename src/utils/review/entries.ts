/** 1 Again, 2 Hard, 3 Good, 4 Easy; 0 takes the card out of review (its history stays). */
export type Grade = 0 | 1 | 2 | 3 | 4;

/** One line of the review log: made once on a device, never changed, merged by `id`. */
export type ReviewEntry = {
  id: string;
  card: string;
  grade: Grade;
  /** ISO time of the grade. */
  reviewedAt: string;
  /** How long the card was shown before the grade. */
  elapsedMs: number;
};

export const REMOVED = 0;

/** A bookmarked dictionary word. */
export const wordCard = (wordId: number): string => `word:${wordId}`;

/** A starred flash card. */
export const flashCard = (setId: number | string, cardId: number | string): string =>
  `flash:${setId}:${cardId}`;

export type CardRef =
  { kind: 'word'; wordId: number } | { kind: 'flash'; setId: string; cardId: string };

export function parseCard(card: string): CardRef | null {
  const word = /^word:(\d+)$/.exec(card);
  if (word) return { kind: 'word', wordId: Number(word[1]) };
  const flash = /^flash:([^:]+):(.+)$/.exec(card);
  return flash ? { kind: 'flash', setId: flash[1], cardId: flash[2] } : null;
}

export const isGrade = (value: unknown): value is Grade =>
  value === 0 || value === 1 || value === 2 || value === 3 || value === 4;

/** Arrival order must not matter: entries replay by time, ties broken by id. */
export const compareEntries = (a: TimedEntry, b: TimedEntry): number =>
  a.at - b.at || (a.entry.id < b.entry.id ? -1 : a.entry.id > b.entry.id ? 1 : 0);

export type TimedEntry = { entry: ReviewEntry; at: number };

export const timed = (entry: ReviewEntry): TimedEntry => ({
  entry,
  at: Date.parse(entry.reviewedAt),
});
