import type { WordEntry } from '../records';
import type { Random } from './random';
import type { Draft } from './words';

/**
 * Ranks made-up words the way usage would: built-in common words first, then words of
 * frequent syllables before words of rare ones, short before long, with some noise.
 */
export function rankWords(
  random: Random,
  drafts: readonly Draft[],
  firstRank: number,
): WordEntry[] {
  const frequency = new Map<string, number>();
  for (const draft of drafts) {
    for (const unit of draft.units) frequency.set(unit, (frequency.get(unit) ?? 0) + 1);
  }
  const scored = drafts.map((draft) => {
    const common =
      draft.units.reduce((sum, unit) => sum + Math.log(frequency.get(unit) ?? 1), 0) /
      draft.units.length;
    return { draft, score: common - 0.6 * draft.units.length + 2 * random.next() };
  });
  // Built-in words keep their own order ahead of everything else.
  const order = (draft: Draft): number => draft.order ?? Number.MAX_SAFE_INTEGER;
  scored.sort(
    (a, b) =>
      order(a.draft) - order(b.draft) ||
      b.score - a.score ||
      (a.draft.name < b.draft.name ? -1 : a.draft.name > b.draft.name ? 1 : 0),
  );
  return scored.map(({ draft }, i) => ({
    rank: firstRank + i,
    name: draft.name,
    unsigned: draft.unsigned,
    desc: draft.desc,
    mean: draft.mean,
    source: draft.source,
  }));
}
