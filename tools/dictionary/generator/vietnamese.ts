/** The headword without tone marks and other diacritics: "Đà Nẵng" → "Da Nang". */
export const unsignedOf = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .normalize('NFC');

export const capitalize = (text: string): string =>
  text.charAt(0).toLocaleUpperCase('vi') + text.slice(1);

/** Place and person names capitalise every syllable: "Đà Nẵng", "Hà Nội". */
export const titleCase = (text: string): string => text.split(' ').map(capitalize).join(' ');

/** Vietnamese text of a sentence: first letter capitalised, end mark attached. */
export const sentence = (words: readonly string[], end: string): string =>
  capitalize(words.filter((w) => w !== '').join(' ')) + end;
