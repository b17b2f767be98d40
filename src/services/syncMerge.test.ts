/*
 * Checks which entry of a word `mergeSync` keeps when the service's answer and the device's list
 * meet, and in what order the words come out. Nothing is listed as sent, so an entry without `_id`
 * counts as recorded while the request was out.
 */
import { mergeSync, type MergeInput } from './syncMerge';
import type { WordEntry } from './syncEntries';

const synced = (word_id: number, createdAt: number, _id: string): WordEntry => ({
  word_id,
  createdAt,
  _id,
});
const local = (word_id: number, createdAt: number): WordEntry => ({ word_id, createdAt });

const none: MergeInput = { list: [], deleted: [], sent: [], sentDeleted: [], data: [] };

describe('merging a sync answer', () => {
  it.each<[string, Partial<MergeInput>, WordEntry[]]>([
    [
      'on equal times the service entry stays, not the one recorded meanwhile',
      { list: [local(1, 100)], data: [synced(1, 100, 'a')] },
      [synced(1, 100, 'a')],
    ],
    [
      'an entry recorded meanwhile replaces an older one of the same word',
      { list: [local(1, 200)], data: [synced(1, 100, 'a')] },
      [local(1, 200)],
    ],
    [
      'an older entry recorded meanwhile gives way to the newer service entry',
      { list: [local(1, 100)], data: [synced(1, 200, 'a')] },
      [synced(1, 200, 'a')],
    ],
    [
      'other words keep their order: the answer first, then what was recorded meanwhile',
      { list: [local(3, 50)], data: [synced(1, 10, 'a'), synced(2, 20, 'b')] },
      [synced(1, 10, 'a'), synced(2, 20, 'b'), local(3, 50)],
    ],
  ])('%s', (_rule, input, list) => {
    // The row's fields must be spread last to replace the empty defaults. Only the merged list is
    // compared, not the deletions.
    expect(mergeSync({ ...none, ...input }).list).toEqual(list);
  });
});
