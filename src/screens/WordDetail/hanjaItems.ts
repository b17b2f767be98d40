/** One Hanja character of a word and the title it shows, "幸: hạnh". */
export type HanjaItem = { character: string; title: string };

const SEPARATOR = ' : ';

/**
 * Items from a `source` such as "幸福 : hạnh phúc": one per character before " : ", in order,
 * with the reading at the same place after it. Characters are taken whole (by code point).
 * A character without a reading has itself as its title.
 */
export function hanjaItems(source: string | null | undefined): HanjaItem[] {
  const parts = (source ?? '').split(SEPARATOR);
  if (parts.length < 2) return [];
  const readings = parts[1].split(/\s/);
  return Array.from(parts[0], (character, index) => {
    const reading = readings[index] ?? '';
    return { character, title: reading === '' ? character : `${character}: ${reading}` };
  });
}
