/*
 * Runs one analyzer, built once from the sample lexicon, over short Korean texts and checks both
 * of its views of a text. The full analysis is compared through each word's tagged string, its
 * offsets and its lemma; the tokenized view through its coarser hints. Expected values are written
 * out by hand-sized example, so a changed tag, split or offset fails on the text that shows it.
 */
import { createAnalyzer } from './analyzer';
import { sampleLexicon } from './testing';

const analyzer = createAnalyzer(sampleLexicon());

/**
 * Sentences are flattened away here, leaving one string per space-separated word, its morphemes
 * joined by "+".
 */
const tagged = (text: string) =>
  analyzer.analyze(text).flatMap((sentence) => sentence.tokens.map((token) => token.tagged));

describe('the analyzer stand-in', () => {
  // Contents are morphemes, not surface text: 갔다 has two syllables but gives 가, 았 and 다. An
  // `expect.any(String)` leaves a word's analysis open, yet the word must still be there, because
  // `toEqual` also compares the number of words.
  it.each([
    [
      '행복은 너의 마음에 있다',
      ['행복/NNG+은/JX', '너/NP+의/JKG', '마음/NNG+에/JKB', '있/VA+다/EF'],
    ],
    ['행복은 멀리 있지 않다.', ['행복/NNG+은/JX', '멀리/MAG', '있/VA+지/EC', '않/VX+다/EF+./SF']],
    ['방이 깨끗이 있다', ['방/NNG+이/JKS', '깨끗이/MAG', '있/VA+다/EF']],
    ['저는 학생이에요.', ['저/NP+는/JX', '학생/NNG+이/VCP+에요/EF+./SF']],
    ['한국어를 공부합니다', ['한국어/NNG+를/JKO', '공부하/VV+ㅂ니다/EF']],
    ['어제 갔다', ['어제/NNG', '가/VV+았/EP+다/EF']],
    ['사랑해요', ['사랑하/VV+여요/EF']],
    ['날씨가 더워요', [expect.stringMatching(/\+가\/JKS$/), '덥/VA+어요/EF']],
    // Names of places are proper nouns, with their particles and the copula.
    ['베트남 사람이에요', ['베트남/NNP', '사람/NNG+이/VCP+에요/EF']],
    ['하노이에서 서울까지', ['하노이/NNP+에서/JKB', '서울/NNP+까지/JX']],
    ['하노이예요', ['하노이/NNP+이/VCP+에요/EF']],
    // 와 marks a partner before 같이 or 함께, and joins two nouns elsewhere.
    ['친구와 같이 갔다', ['친구/NNG+와/JKB', '같이/MAG', '가/VV+았/EP+다/EF']],
    ['가족과 함께', ['가족/NNG+과/JKB', expect.any(String)]],
    ['친구와 동생', ['친구/NNG+와/JC', '동생/NNG']],
    // Verbs and adjectives, also made from nouns, are never one guessed noun.
    ['따라가기 힘들었지', ['따라가/VV+기/ETN', '힘들/VA+었/EP+지/EC']],
    [
      '자유롭게 이야기할 수 있다',
      ['자유/NNG+롭/XSA+게/EC', '이야기/NNG+하/XSV+ㄹ/ETM', '수/NNB', '있/VA+다/EF'],
    ],
    ['이야기했다', ['이야기/NNG+하/XSV+였/EP+다/EF']],
    ['성장하고', ['성장/NNG+하/XSV+고/EC']],
    ['이해가 안 돼요', ['이해/NNG+가/JKS', expect.any(String), expect.any(String)]],
  ])('analyses "%s" as the analysis service would', (text, expected) => {
    expect(tagged(text)).toEqual(expected);
  });

  it('gives offsets at which the sentence holds every word and every unchanged morpheme', () => {
    // The space after the first sentence belongs to no sentence: 안녕하세요. covers 0 to 6, and the
    // second begins at 7. The line break at 20 is skipped too, so the third begins at 21.
    const text = '안녕하세요. 저는 베트남 사람이에요!\n커피를 마시고 싶어요?';
    const sentences = analyzer.analyze(text);
    expect(sentences.map((sentence) => sentence.text.content)).toEqual([
      '안녕하세요.',
      '저는 베트남 사람이에요!',
      '커피를 마시고 싶어요?',
    ]);
    for (const sentence of sentences) {
      const { content, beginOffset, length } = sentence.text;
      expect(text.slice(beginOffset, beginOffset + length)).toBe(content);
      for (const token of sentence.tokens) {
        // Word and morpheme offsets count from the start of their sentence, so they slice
        // `content`; only the sentence's own offset counts from the whole text.
        const at = (span: { beginOffset: number; length: number }) =>
          content.slice(span.beginOffset, span.beginOffset + span.length);
        expect(at(token.text)).toBe(token.text.content);
        const covered = token.morphemes.filter(
          (morpheme) => morpheme.text.content === at(morpheme.text),
        );
        // Only a morpheme merged into a syllable (하 + 여 as 해) differs from its text.
        expect(covered.length).toBeGreaterThanOrEqual(token.morphemes.length - 1);
        // A last morpheme merged into the syllable before it shares that syllable, so it too must
        // end exactly where the word ends.
        const last = token.morphemes[token.morphemes.length - 1].text;
        expect(last.beginOffset + last.length).toBe(token.text.beginOffset + token.text.length);
      }
    }
  });

  it("gives tokenize segments the tag's first letter as their hint, an ending its whole tag", () => {
    const [sentence] = analyzer.tokenize('행복은 너의 마음에 있다');
    expect(sentence.tokens.map((token) => token.tagged)).toEqual([
      '행복/N+은/J',
      '너/N+의/J',
      '마음/N+에/J',
      '있/V+다/EF',
    ]);
    expect(sentence.tokens[0].segments[1]).toEqual({
      text: { content: '은', beginOffset: 2, length: 1 },
      hint: 'J',
    });
  });

  it.each([
    ['갔다', ['V', 'EP', 'EF']],
    ['먹어서', ['V', 'EC']],
    ['비가 오는데', ['N', 'J', 'V', 'EC']],
    ['크게', ['V', 'EC']],
    ['공부합니다', ['V', 'EF']],
    ['가는 사람', ['V', 'ETM', 'N']],
  ])('labels each ending of "%s" by its kind: final, connective, adnominal', (text, hints) => {
    // Flattened across words, so 가는 사람 gives one list: V and ETM from the first word, N from the
    // second.
    const segments = analyzer
      .tokenize(text)
      .flatMap((sentence) => sentence.tokens.flatMap((token) => token.segments));
    expect(segments.map((segment) => segment.hint)).toEqual(hints);
  });

  // The first two morphemes, 이야기/NNG and 하/XSV, make the lemma; the noun alone would give 이야기.
  it('gives a word made from a noun the derived verb as its lemma', () => {
    const [sentence] = analyzer.analyze('이야기할');
    expect(sentence.tokens[0].lemma).toBe('이야기하다');
  });
});
