import type { Analyzer } from './analyzer';
import type { Lexicon } from './lexicon';
import { koreanToVietnamese, vietnameseToKorean, type VietnameseToken } from './sentenceOrder';

export type Language = 'ko' | 'vi';

export type Translator = (text: string, from: Language, to: Language) => string;

/** Sentences compare without case, spacing or closing marks. */
const keyOf = (sentence: string) =>
  sentence
    .normalize('NFC')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/[.?!…]+$/, '')
    .trim();

const CONTENT = /^(N|V|M|IC|X|S)/;
const mark = /^[\p{P}\p{S}]+|[\p{P}\p{S}]+$/gu;

/**
 * A translation made from the dictionary alone: a known example sentence gives its pair; any
 * other Korean line becomes the glosses of its content words, a Vietnamese line the headwords of
 * its longest known syllable runs. Unknown words stay as written; lines stay line for line.
 */
export function createTranslator(lexicon: Lexicon, analyzer: Analyzer): Translator {
  const pairs = { ko: new Map<string, string>(), vi: new Map<string, string>() };
  for (const { ko, vi } of lexicon.examples) {
    if (!pairs.ko.has(keyOf(ko))) pairs.ko.set(keyOf(ko), vi);
    if (!pairs.vi.has(keyOf(vi))) pairs.vi.set(keyOf(vi), ko);
  }

  const koreanLine = (line: string) =>
    analyzer
      .pieces(line)
      .map((pieces) => {
        const words: string[] = [];
        let past = false;
        for (const item of pieces) {
          if (item.tag === 'EP' && ['었', '았', '였'].includes(item.content)) past = true;
          if (!CONTENT.test(item.tag)) continue;
          if (item.tag.startsWith('S')) {
            // Marks join the word before them, as they were written.
            if (words.length > 0) words[words.length - 1] += item.content;
            else words.push(item.content);
            continue;
          }
          const name = item.tag.startsWith('V') ? `${item.content}다` : item.content;
          const gloss = lexicon.korean.get(name)?.gloss;
          words.push(gloss || item.content);
        }
        if (past && words.length > 0) words.unshift('đã');
        return words.join(' ');
      })
      .filter((word) => word !== '')
      .join(' ');

  // Korean names the dictionary gives only as the meaning of a Vietnamese word: 하노이 → Hà Nội.
  const vietnameseByMeaning = new Map<string, string>();
  for (const word of lexicon.vietnamese.values()) {
    if (word.gloss && !vietnameseByMeaning.has(word.gloss)) {
      vietnameseByMeaning.set(word.gloss, word.name);
    }
  }
  const toVietnamese = (korean: string) =>
    lexicon.korean.get(korean)?.gloss || vietnameseByMeaning.get(korean) || korean;

  /** The words of a Vietnamese text as its longest known runs, each with its Korean. */
  const vietnameseTokens = (line: string) => {
    const words = line.split(/\s+/).filter(Boolean);
    const tokens: (VietnameseToken & { closing: string; known: boolean })[] = [];
    for (let at = 0; at < words.length;) {
      let taken = 0;
      for (let size = Math.min(lexicon.longestVietnamese, words.length - at); size > 0; size -= 1) {
        const run = words.slice(at, at + size);
        const key = run.join(' ').replace(mark, '').normalize('NFC').toLowerCase();
        const known = lexicon.vietnamese.get(key)?.gloss || lexicon.byGloss.get(key);
        if (!known) continue;
        const closing = /[\p{P}\p{S}]+$/u.exec(run[run.length - 1])?.[0] ?? '';
        const verbal = /다$/.test(known) && known !== '이다';
        tokens.push({ text: run.join(' '), korean: known, verbal, closing, known: true });
        taken = size;
        break;
      }
      if (taken === 0) {
        tokens.push({
          text: words[at],
          korean: words[at],
          verbal: false,
          closing: '',
          known: false,
        });
        taken = 1;
      }
      at += taken;
    }
    return tokens;
  };

  const vietnameseLine = (line: string) =>
    vietnameseTokens(line)
      .map((token) => (token.known ? token.korean + token.closing : token.text))
      .join(' ');

  /** Each sentence of a line in the other language's order where it has a simple shape. */
  const inOrder = (line: string, from: Language): string | null => {
    const sentences = line.match(/[^.?!]+[.?!]*/g)?.map((sentence) => sentence.trim()) ?? [];
    const ordered = sentences.map((sentence) =>
      from === 'ko'
        ? koreanToVietnamese(sentence, (body) => analyzer.pieces(body), toVietnamese)
        : vietnameseToKorean(sentence, vietnameseTokens),
    );
    if (ordered.every((sentence) => sentence === null)) return null;
    const wordByWord = from === 'ko' ? koreanLine : vietnameseLine;
    return ordered.map((sentence, at) => sentence ?? wordByWord(sentences[at])).join(' ');
  };

  const translateLine = (line: string, from: Language) => {
    if (line.trim() === '') return line;
    const known = pairs[from].get(keyOf(line));
    if (known) return known;
    const ordered = inOrder(line.trim(), from);
    if (ordered !== null) return ordered;
    return from === 'ko' ? koreanLine(line.trim()) : vietnameseLine(line.trim());
  };

  return (text, from, to) => {
    if (from === to) return text;
    return text
      .split('\n')
      .map((line) => translateLine(line, from))
      .join('\n');
  };
}
