import { CompiledQuery, type Compilable, type Kysely, type QueryResult } from 'kysely';
import { isDeepStrictEqual } from 'node:util';

// Per dialect: a text compiled for one engine is no use to the other.
const texts = new WeakMap<object, Map<string, string>>();
// Every text built here, with a name of its own in this process.
const names = new Map<string, string>();

/**
 * The name of a text `executeReused` built, if it did: few and run again and again, such a text
 * is worth preparing once per connection where the engine keeps prepared statements.
 */
export const reusedName = (text: string): string | undefined => names.get(text);

/**
 * Runs a statement whose text depends only on `shape`, with `parameters` as its values.
 *
 * Kysely builds and compiles a statement anew on every call. Under load that costs as much as
 * running it, and inside a transaction it is paid while the store's write lock is held. So a hot
 * statement is built once per shape; later calls reuse its text with their own values.
 * `parameters` must be the values in the order the builder binds them; the first call checks it.
 */
export async function executeReused<D, R>(
  db: Kysely<D>,
  shape: string,
  parameters: readonly unknown[],
  build: () => Compilable<R>,
): Promise<QueryResult<R>> {
  const { adapter } = db.getExecutor();
  let known = texts.get(adapter);
  if (!known) texts.set(adapter, (known = new Map()));
  const text = known.get(shape);
  if (text !== undefined) {
    return db.executeQuery(CompiledQuery.raw(text, [...parameters]) as CompiledQuery<R>);
  }
  const compiled = build().compile();
  if (!isDeepStrictEqual([...compiled.parameters], [...parameters])) {
    throw new Error(`the values of statement "${shape}" are not in the order it binds them`);
  }
  known.set(shape, compiled.sql);
  if (!names.has(compiled.sql)) names.set(compiled.sql, `reused_${names.size + 1}`);
  return db.executeQuery(compiled);
}
