import type { SpellError } from '../../../services/language';

export type InlinePiece = { text: string; correction?: SpellError };

/**
 * The text split at single spaces (line breaks stay inside the pieces); each piece marked by the
 * first correction whose token occurs inside it. A token holding a space marks no piece.
 */
export const inlinePieces = (text: string, corrections: SpellError[]): InlinePiece[] =>
  text.split(' ').map((piece) => ({
    text: piece,
    correction: corrections.find(
      (correction) => correction.token !== '' && piece.includes(correction.token),
    ),
  }));
