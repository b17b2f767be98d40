/** One entry of the search history or the bookmarks; `_id` only once the service stored it. */
export type WordEntry = { word_id: number; createdAt: number; _id?: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const isWordId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

const idOf = (value: unknown): string | undefined => {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
};

/** An entry as it enters the app: without a word id it is none; a missing time reads as 0. */
export function toEntry(value: unknown): WordEntry | null {
  if (!isRecord(value) || !isWordId(value.word_id)) return null;
  const createdAt =
    typeof value.createdAt === 'number' && Number.isFinite(value.createdAt) ? value.createdAt : 0;
  const id = idOf(value._id);
  return id === undefined
    ? { word_id: value.word_id, createdAt }
    : { word_id: value.word_id, createdAt, _id: id };
}

export const toEntries = (values: readonly unknown[]): WordEntry[] =>
  values.map(toEntry).filter((entry): entry is WordEntry => entry !== null);

/** A stored list: an absent key, damaged text or anything but a list reads as empty. */
export function parseEntries(text: string | null): WordEntry[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? toEntries(value) : [];
  } catch {
    return [];
  }
}

export const isSynced = (entry: WordEntry): entry is WordEntry & { _id: string } =>
  entry._id !== undefined;

/** Distinct word ids, in list order. */
export const wordIdsOf = (entries: readonly WordEntry[]): number[] => [
  ...new Set(entries.map((entry) => entry.word_id)),
];
