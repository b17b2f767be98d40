import { initialsOf } from '../src/dictionary/forgivingKeys';
import { withoutMarks } from '../src/dictionary/readingKeys';

/** The texts the forgiving-search bench times: what learners type, typos and all. */
const KOREAN_WORDS = [
  '사랑',
  '사람',
  '소리',
  '공부하다',
  '학교',
  '한국어',
  '선생님',
  '친구',
  '음식',
  '시간',
  '대학교',
  '행복',
  '가족',
  '생각하다',
  '이야기',
  '컴퓨터',
  '전화번호',
  '아버지',
  '어머니',
  '까치',
  '빨리',
  '떡볶이',
  '짜장면',
  '쓰레기',
  '오늘',
  '내일',
  '도서관',
  '병원',
  '회사원',
  '대한민국',
  '고맙습니다',
  '운동하다',
];

const VIETNAMESE_WORDS = [
  'học sinh',
  'xin chào',
  'người Việt Nam',
  'cảm ơn',
  'tiếng Việt',
  'bạn bè',
  'gia đình',
  'thành phố',
  'trường học',
  'bác sĩ',
  'cà phê',
  'Hà Nội',
  'sinh viên',
  'công việc',
  'điện thoại',
  'mùa xuân',
];

/** Every beginning of the initials of the Korean words, each once. */
export const CHOSEONG_TEXTS = [
  ...new Set(
    KOREAN_WORDS.flatMap((word) => {
      const initials = initialsOf(word);
      return Array.from({ length: initials.length }, (_, i) => initials.slice(0, i + 1));
    }),
  ),
];

const SYLLABLE_FIRST = 0xac00;

/** The syllable with another final (ㅎ, or none when it was ㅎ), and with the next vowel. */
function koreanTypos(word: string): string[] {
  const chars = Array.from(word);
  const first = chars[0].charCodeAt(0) - SYLLABLE_FIRST;
  const final = first % 28 === 27 ? 0 : 27;
  const withFinal = String.fromCharCode(SYLLABLE_FIRST + first - (first % 28) + final);
  const last = chars[chars.length - 1].charCodeAt(0) - SYLLABLE_FIRST;
  const vowel = (Math.floor(last / 28) % 21) + 1;
  const initial = Math.floor(last / (21 * 28));
  const withVowel = String.fromCharCode(
    SYLLABLE_FIRST + (initial * 21 + (vowel % 21)) * 28 + (last % 28),
  );
  return [[withFinal, ...chars.slice(1)].join(''), [...chars.slice(0, -1), withVowel].join('')];
}

/** Without marks with two letters swapped; with the last letter dropped; with a wrong mark. */
function vietnameseTypos(word: string): string[] {
  const plain = word
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd');
  const swapped = plain[0] + plain[2] + plain[1] + plain.slice(3);
  return [
    swapped,
    word.slice(0, -1),
    word.replace(/[aeiou]/, (v) => `${v}\u0301`).normalize('NFC'),
  ];
}

export const FUZZY_TEXTS = [
  ...KOREAN_WORDS.flatMap(koreanTypos),
  ...VIETNAMESE_WORDS.flatMap(vietnameseTypos),
];

/** Hán-Việt readings as a learner types them: whole, without marks, the first syllable. */
const READINGS = [
  'học sinh',
  'hạnh phúc',
  'đại học',
  'gia đình',
  'quốc gia',
  'thời gian',
  'văn hóa',
  'kinh tế',
  'tiên sinh',
  'nhân dân',
  'giáo dục',
  'thế giới',
];
export const HANVIET_TEXTS = [
  ...new Set(
    READINGS.flatMap((reading) => [reading, withoutMarks(reading), reading.split(' ')[0]]),
  ),
];
