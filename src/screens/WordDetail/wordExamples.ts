import { examsContaining, examsWithWord } from '../../dictionary/queries';
import type { Exam } from '../../dictionary/records';
import type { Database } from '../../platform/database/types';
import { isKorean } from '../../utils/isKorean';

export const EXAMPLE_LIMIT = 10;

/**
 * A Korean headword: sentences holding it or, in Korean, one of its forms. A Vietnamese one:
 * sentences holding it as a whole word between spaces or at an end of the Vietnamese sentence.
 */
export function wordExamples(db: Database, name: string, forms: readonly string[]): Exam[] {
  return isKorean(name)
    ? examsContaining(db, name, forms, EXAMPLE_LIMIT)
    : examsWithWord(db, name, EXAMPLE_LIMIT);
}
