import type { Database } from '../../platform/database/types';
import { wordsByIds } from '../../dictionary/queries';
import type { WordParams } from '../../navigation/routes';

const MISSING = { name: '', mean: '', desc: '' };

/**
 * The word a page shows. A web address names a dictionary entry by its id alone, so the entry
 * is read again; an id the dictionary lacks shows an empty page.
 */
export function routeWord(db: Database, params: WordParams | { id: number }): WordParams {
  if ('name' in params && typeof params.name === 'string') return params;
  const id = Number(params.id);
  return (Number.isInteger(id) && wordsByIds(db, [id])[0]) || MISSING;
}
