/*
 * Analyses every pinned text again with the sample lexicon and fails when the pieces of one differ
 * from the stored ones.
 */
import { answersOf, readAnswerTable } from './answerTable';
import { sampleLexicon } from './testing';

describe('the analyzer against its pinned answers', () => {
  it('gives every pinned text the answer it was pinned with', () => {
    const pinned = readAnswerTable();
    const now = answersOf(
      sampleLexicon(),
      pinned.map((answer) => answer.text),
    );
    const changed = now.filter(
      (answer, index) => answer.pieces.join(' ') !== pinned[index].pieces.join(' '),
    );
    // Shows at most ten changed answers, which keeps a failure readable.
    expect(changed.slice(0, 10)).toEqual([]);
    expect(pinned.length).toBeGreaterThan(5000);
  });
});
