/*
 * Checks the translator over the sample lexicon along the routes a line can take: a stored example
 * sentence, a simple sentence put in the other language's order, and word-by-word glosses. All
 * cases share one translate function, whose own lookup maps are filled when it is created and only
 * read afterwards.
 */
import { createAnalyzer } from './analyzer';
import { SENTENCE_PAIRS } from './fixtures/sentencePairs';
import { sampleLexicon } from './testing';
import { createTranslator } from './translator';

const lexicon = sampleLexicon();
const translate = createTranslator(lexicon, createAnalyzer(lexicon));

describe('the translation stand-in', () => {
  it.each([
    ['ko', 'vi', '안녕하세요.', 'Xin chào.'],
    ['vi', 'ko', 'Xin chào.', '안녕하세요.'],
    // Case, spacing and closing marks do not hide a known sentence.
    ['ko', 'vi', '  만나서   반갑습니다 ', 'Rất vui được gặp bạn.'],
  ] as const)('gives a known %s sentence its pair in %s', (from, to, text, expected) => {
    // The answer is the stored sentence itself, so the third case gains a full stop that its input
    // never had.
    expect(translate(text, from, to)).toBe(expected);
  });

  it('translates Korean of no simple shape word by word, dropping particles and endings', () => {
    // A past ending marks only its own word, so đã lands before đi and not at the front of the
    // sentence.
    expect(translate('밥을 먹고 학교에 갔다', 'ko', 'vi')).toBe('cơm ăn trường học đã đi');
  });

  it.each(SENTENCE_PAIRS)('translates "%s" and "%s" into each other', (korean, vietnamese) => {
    expect(translate(korean, 'ko', 'vi')).toBe(vietnamese);
    expect(translate(vietnamese, 'vi', 'ko')).toBe(korean);
  });

  it.each([
    ['ko', 'vi', '저는 학생입니다', 'Tôi là học sinh'],
    ['ko', 'vi', '저는 학교에 갑니다', 'Tôi đi đến trường học'],
    ['vi', 'ko', 'Tôi là sinh viên', '저는 대학생입니다'],
    // The head noun first in Vietnamese, the plain style read as well as the polite one.
    ['ko', 'vi', '우리 친구는 커피를 마셨다', 'Bạn chúng tôi đã uống cà phê'],
    ['ko', 'vi', '친구가 커피를 마셔요?', 'Bạn uống cà phê?'],
    ['ko', 'vi', '저는 학생이에요. 친구는 선생님이에요.', 'Tôi là học sinh. Bạn là thầy giáo.'],
    ['vi', 'ko', 'Hôm qua tôi đã đi đến Hà Nội.', '어제 저는 하노이에 갔습니다.'],
  ] as const)('puts a simple %s sentence in %s order: "%s"', (from, to, text, expected) => {
    expect(translate(text, from, to)).toBe(expected);
  });

  it('reads Vietnamese by the longest known runs and keeps unknown words', () => {
    // No run starting at zzz has a meaning, so that one word is copied as written.
    expect(translate('xin chào Việt Nam zzz', 'vi', 'ko')).toBe('안녕하세요 베트남 zzz');
  });

  it('keeps the lines of the text line for line', () => {
    const lines = translate('안녕하세요.\n\n감사합니다.\n묘묘묘', 'ko', 'vi').split('\n');
    // The blank line is returned before any lookup, and 묘묘묘 falls back to its own text for want of
    // a gloss.
    expect(lines).toEqual(['Xin chào.', '', 'Xin cảm ơn.', '묘묘묘']);
  });
});
