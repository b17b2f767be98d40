import type { Database } from '../../platform/database/types';
import { wordsByIds } from '../../dictionary/queries';
import type { FlashCard } from '../../services/flashsets';
import { parseCard } from '../../utils/review/entries';
import type { DeckRow } from '../../utils/review/exchange';
import { readingOf, speechLanguageOf } from '../FlashCards/reading';
import type { SpeechLanguage } from '../../utils/textToSpeech';

/** What a card shows: the front, and on the back its reading and meanings. */
export type CardFace = {
  card: string;
  front: string;
  reading: string;
  meanings: string[];
  speech: SpeechLanguage;
  kind: 'word' | 'flash';
};

// Dictionary texts carry markup between "<" and ">"; the card shows the words only.
const plain = (text: string) => text.replace(/<[^>]*>/g, '').trim();

/** The faces of these cards; a card whose word or star is gone has none. */
export function facesOf(
  cards: readonly string[],
  db: Database,
  starred: ReadonlyMap<string, FlashCard>,
): Map<string, CardFace> {
  const refs = cards.map((card) => ({ card, ref: parseCard(card) }));
  const ids = refs.flatMap(({ ref }) => (ref?.kind === 'word' ? [ref.wordId] : []));
  const words = new Map(wordsByIds(db, ids).map((word) => [word.id, word]));
  const faces = new Map<string, CardFace>();
  for (const { card, ref } of refs) {
    if (ref?.kind === 'word') {
      const word = words.get(ref.wordId);
      if (!word) continue;
      faces.set(card, {
        card,
        front: word.name,
        reading: readingOf(word.name),
        meanings: [plain(word.desc ?? ''), plain(word.mean ?? '')].filter((t) => t !== ''),
        speech: speechLanguageOf(word.name),
        kind: 'word',
      });
    } else if (ref?.kind === 'flash') {
      const flash = starred.get(card);
      if (!flash) continue;
      faces.set(card, {
        card,
        front: flash.term,
        reading: readingOf(flash.term),
        meanings: [flash.definition],
        speech: speechLanguageOf(flash.term),
        kind: 'flash',
      });
    }
  }
  return faces;
}

/** A face as the flash-card program imports it. */
export const deckRowOf = (face: CardFace): DeckRow => ({
  front: face.front,
  back: [face.reading, ...face.meanings].join('\n'),
  tags: ['quillmar', face.kind === 'word' ? 'word' : 'flashcard'],
});
