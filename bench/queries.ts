import { fold } from '../src/utils/fold';

/**
 * Texts a user types into the search bar: 1–3 Korean syllables, Vietnamese prefixes with
 * and without their marks, a few capitalised.
 */
const KOREAN = [
  // one syllable
  '가',
  '나',
  '다',
  '라',
  '마',
  '바',
  '사',
  '아',
  '자',
  '차',
  '카',
  '타',
  '파',
  '하',
  '한',
  '국',
  '대',
  '학',
  '선',
  '생',
  '공',
  '부',
  '행',
  '복',
  '사',
  '랑',
  '친',
  '구',
  '음',
  '식',
  '시',
  '간',
  '먹',
  '보',
  '듣',
  '읽',
  '쓰',
  '말',
  '물',
  '불',
  '꽃',
  '밥',
  '집',
  '길',
  '눈',
  // two syllables
  '사랑',
  '학교',
  '한국',
  '공부',
  '행복',
  '친구',
  '가족',
  '음식',
  '시간',
  '사람',
  '선생',
  '대학',
  '회사',
  '병원',
  '시장',
  '나라',
  '도시',
  '바다',
  '하늘',
  '여름',
  '겨울',
  '아침',
  '저녁',
  '먹다',
  '가다',
  '오다',
  '보다',
  '하다',
  '좋다',
  '크다',
  '작다',
  '많다',
  '예쁘',
  '어렵',
  '쉽다',
  '빠르',
  '느리',
  '베트',
  '노래',
  '운동',
  // three syllables
  '한국어',
  '대학교',
  '선생님',
  '컴퓨터',
  '도서관',
  '베트남',
  '텔레비',
  '아버지',
  '어머니',
  '자동차',
  '비행기',
  '지하철',
  '백화점',
  '사랑하',
  '공부하',
  '감사합',
  '미안하',
  '행복하',
  '일하다',
  '기다리',
];

const VIETNAMESE = [
  // a letter or two
  'a',
  'b',
  'c',
  'd',
  'đ',
  'e',
  'g',
  'h',
  'k',
  'l',
  'm',
  'n',
  'o',
  'p',
  'q',
  'r',
  's',
  't',
  'u',
  'v',
  'x',
  'y',
  'ch',
  'gi',
  'kh',
  'ng',
  'nh',
  'ph',
  'qu',
  'th',
  'tr',
  // with their marks
  'người',
  'học',
  'nước',
  'đi',
  'ăn',
  'uống',
  'yêu',
  'thương',
  'nhà',
  'trường',
  'bạn',
  'tôi',
  'một',
  'hai',
  'ba',
  'cơm',
  'thầy',
  'cô',
  'giáo',
  'hạnh',
  'phúc',
  'xin',
  'chào',
  'cảm',
  'ơn',
  'làm',
  'việc',
  'ngủ',
  'đẹp',
  'lớn',
  'nhỏ',
  'nhiều',
  'khó',
  'dễ',
  'nhanh',
  'chậm',
  'ngày',
  'đêm',
  'sáng',
  'tối',
  // capitalised
  'Đà',
  'Hà',
  'Việt',
  'Hàn',
  'Sài',
  // typed without marks
  'nguoi',
  'hoc',
  'nuoc',
  'di',
  'an',
  'uong',
  'yeu',
  'thuong',
  'nha',
  'truong',
  'ban',
  'toi',
  'mot',
  'com',
  'thay',
  'giao',
  'hanh',
  'phuc',
  'chao',
  'cam',
  'lam',
  'viec',
  'ngu',
  'dep',
  'lon',
  'nho',
  'nhieu',
  'kho',
  'nhanh',
  'ngay',
  'dem',
  'sang',
  'da nang',
  'ha noi',
];

export const WORD_QUERY_TEXTS: readonly string[] = [...KOREAN, ...VIETNAMESE];

/** Results per query, as the search panel asks for them. */
export const WORDS_LIMIT = 30;

/**
 * The smallest text above every text that begins with `prefix` (code point order, which is
 * how SQLite compares UTF-8 text): its last code point raised by one.
 */
export function prefixUpperBound(prefix: string): string {
  const points = [...prefix].map((ch) => ch.codePointAt(0) ?? 0);
  while (points.length > 0) {
    const last = (points.pop() ?? 0) + 1;
    if (last <= 0x10ffff) {
      points.push(last === 0xd800 ? 0xe000 : last);
      return String.fromCodePoint(...points);
    }
  }
  throw new Error('a prefix of only U+10FFFF has no upper bound');
}

/**
 * Words whose `name` or `unsigned` begins with the text: a range scan on each fold index,
 * each keeping only its first ids in stored order (a bounded sort, so a one-letter prefix
 * that matches thousands stays cheap), then the first of both.
 */
export const WORDS_PREFIX_SQL = `
SELECT id, name, unsigned, "desc", mean, source FROM Word WHERE id IN (
  SELECT id FROM (
    SELECT id FROM Word WHERE name_fold >= ? AND name_fold < ? ORDER BY id LIMIT ${WORDS_LIMIT})
  UNION ALL
  SELECT id FROM (
    SELECT id FROM Word WHERE unsigned_fold >= ? AND unsigned_fold < ? ORDER BY id LIMIT ${WORDS_LIMIT})
) ORDER BY id LIMIT ${WORDS_LIMIT}`;

// Plain '?' placeholders: better-sqlite3 does not take numbered ones.
export const wordsPrefixParams = (text: string): string[] => {
  const low = fold(text);
  const high = prefixUpperBound(low);
  return [low, high, low, high];
};

/** The same answer from a plain scan of the table, as a first version would ask it. */
export const WORDS_SCAN_SQL = `
SELECT id, name, unsigned, "desc", mean, source FROM Word
WHERE name_fold LIKE ? ESCAPE '\\' OR unsigned_fold LIKE ? ESCAPE '\\'
ORDER BY id LIMIT ${WORDS_LIMIT}`;

export const wordsScanParams = (text: string): string[] => {
  const pattern = `${fold(text).replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
  return [pattern, pattern];
};
