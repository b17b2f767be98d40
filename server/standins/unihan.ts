/** One character of the table: its Sino-Vietnamese readings, Korean readings and English gloss. */
export type HanvietEntry = { vietnamese: string[]; hangul: string[]; definition: string };

export type HanvietTable = ReadonlyMap<number, HanvietEntry>;

const FIELDS = new Set(['kVietnamese', 'kHangul', 'kDefinition']);

const words = (value: string): string[] => value.split(' ').filter((word) => word !== '');

/** The characters of Unihan_Readings.txt that have at least one of the three fields. */
export function parseUnihanReadings(text: string): HanvietTable {
  const table = new Map<number, HanvietEntry>();
  for (const line of text.split('\n')) {
    const [code, field, value] = line.replace(/\r$/, '').split('\t');
    if (!code?.startsWith('U+') || !FIELDS.has(field) || value === undefined) continue;
    const codePoint = Number.parseInt(code.slice(2), 16);
    const entry = table.get(codePoint) ?? { vietnamese: [], hangul: [], definition: '' };
    if (field === 'kVietnamese') entry.vietnamese = words(value);
    // "복:0E" — the part after the colon names the sources of the reading.
    if (field === 'kHangul') entry.hangul = words(value).map((word) => word.split(':')[0]);
    if (field === 'kDefinition') entry.definition = value.trim();
    table.set(codePoint, entry);
  }
  return table;
}

type StoredTable = { format: 1; characters: Record<string, [string, string, string]> };

/** Compact JSON: readings joined by spaces, keyed by the decimal code point. */
export function serializeTable(table: HanvietTable): string {
  const characters: StoredTable['characters'] = {};
  for (const [codePoint, entry] of table) {
    characters[codePoint] = [entry.vietnamese.join(' '), entry.hangul.join(' '), entry.definition];
  }
  return JSON.stringify({ format: 1, characters } satisfies StoredTable);
}

const isStoredTable = (value: unknown): value is StoredTable =>
  typeof value === 'object' &&
  value !== null &&
  (value as { format?: unknown }).format === 1 &&
  typeof (value as { characters?: unknown }).characters === 'object';

export function parseTable(json: string): HanvietTable {
  const stored: unknown = JSON.parse(json);
  if (!isStoredTable(stored)) throw new Error('not a table of Sino-Vietnamese readings');
  const table = new Map<number, HanvietEntry>();
  for (const [key, [vietnamese, hangul, definition]] of Object.entries(stored.characters)) {
    table.set(Number(key), { vietnamese: words(vietnamese), hangul: words(hangul), definition });
  }
  return table;
}
