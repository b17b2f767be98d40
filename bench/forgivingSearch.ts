import {
  editsUpToOne,
  initialsOf,
  MAX_NEAR_LETTERS,
  nearLetters,
} from '../src/dictionary/forgivingKeys';
import { wordsByIds } from '../src/dictionary/queries';
import { closeWords, wordsByInitials, wordsByReading } from '../src/dictionary/queriesForgiving';
import { jsonRows } from '../src/dictionary/queriesJson';
import { readingOf, withoutMarks } from '../src/dictionary/readingKeys';
import type { Database } from '../src/platform/database/types';
import { fold } from '../src/utils/fold';
import { ratio, summarize, type Timing } from './stats';

/**
 * The initial-consonant search and the close-headword lookup against plain scans that compute
 * the same answers from the rows alone, in the same run.
 */
export type ForgivingMode = {
  /** Every single call of every text, each text called once before. */
  ours: Timing & { ratio: number };
  scan: Timing;
  texts: number;
  /** Texts the lookup cut at its bound: timed, but not compared. */
  cut: number;
  mismatches: string[];
  /** The texts of the slowest single calls, slowest first. */
  slowest: string[];
};

export type ForgivingResult = {
  choseong: ForgivingMode;
  fuzzy: ForgivingMode;
  hanviet: ForgivingMode;
};

const MODES = ['choseong', 'fuzzy', 'hanviet'] as const;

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

const PAGE = 4096;

/** (id, column) of every headword in stored order, a page at a time, until `visit` says stop. */
function scanWords(
  db: Database,
  column: 'name' | 'source',
  visit: (id: number, value: string) => boolean,
): void {
  for (let after = 0; ;) {
    const rows = jsonRows(
      db,
      ['id', column],
      `SELECT id, coalesce(${column}, '') AS ${column} FROM Word WHERE id > ? ORDER BY id LIMIT ?`,
      [after, PAGE],
    );
    for (const [id, name] of rows) {
      if (!visit(Number(id), String(name))) return;
    }
    if (rows.length < PAGE) return;
    after = Number(rows[rows.length - 1][0]);
  }
}

const scanNames = (db: Database, visit: (id: number, name: string) => boolean) =>
  scanWords(db, 'name', visit);

/** Words whose reading's first syllables are the text, as typed or without their marks. */
export function scanReadings(db: Database, text: string, limit = 30): number[] {
  const typed = fold(text).trim().split(/\s+/);
  const found: number[] = [];
  scanWords(db, 'source', (id, source) => {
    const syllables = fold(readingOf(source)).split(/\s+/).filter(Boolean);
    const head = syllables.slice(0, typed.length).join(' ');
    const wanted = typed.join(' ');
    if (syllables.length >= typed.length && (head === wanted || withoutMarks(head) === wanted)) {
      found.push(id);
    }
    return found.length < limit;
  });
  return wordsByIds(db, found).map((word) => word.id);
}

export function scanInitials(db: Database, text: string, limit = 30): number[] {
  const found: number[] = [];
  scanNames(db, (id, name) => {
    if (initialsOf(fold(name)).startsWith(text)) found.push(id);
    return found.length < limit;
  });
  return wordsByIds(db, found).map((word) => word.id);
}

export function scanClose(db: Database, text: string, limit = 5): number[] {
  const letters = nearLetters(text);
  const near: { id: number; edits: number }[] = [];
  scanNames(db, (id, name) => {
    const theirs = nearLetters(name);
    if (theirs.length > MAX_NEAR_LETTERS) return true;
    const edits = editsUpToOne(letters, theirs);
    if (edits <= 1) near.push({ id, edits });
    return true;
  });
  const best = near.sort((a, b) => a.edits - b.edits || a.id - b.id).slice(0, limit);
  const byId = new Set(
    wordsByIds(
      db,
      best.map((row) => row.id),
    ).map((word) => word.id),
  );
  return best.map((row) => row.id).filter((id) => byId.has(id));
}

type Case = { text: string; ours: () => { ids: number[]; cut: boolean }; scan: () => number[] };

// Single calls, several per text: p99 over all of them.
const CALLS = 5;
// The scans read every row: time them on every n-th text.
const SCAN_EVERY = 4;

function timeOnce(work: () => unknown, now: () => number): number {
  const started = now();
  work();
  return now() - started;
}

function benchCases(cases: readonly Case[], now: () => number): ForgivingMode {
  const times: number[] = [];
  const timesOnScanned: number[] = [];
  const scanTimes: number[] = [];
  const mismatches: string[] = [];
  let cut = 0;
  const worst: { text: string; ms: number }[] = [];
  const answers = cases.map((c) => {
    const answer = c.ours();
    const own = Array.from({ length: CALLS }, () => timeOnce(c.ours, now));
    times.push(...own);
    worst.push({ text: c.text, ms: Math.max(...own) });
    if (answer.cut) cut += 1;
    return { answer, own };
  });
  // The scans after all timing of the lookups: the garbage they leave is not the lookups' cost.
  cases.forEach((c, i) => {
    if (i % SCAN_EVERY !== 0) return;
    const { answer, own } = answers[i];
    timesOnScanned.push(...own);
    let scanned: number[] = [];
    scanTimes.push(timeOnce(() => (scanned = c.scan()), now));
    if (!answer.cut && scanned.join(',') !== answer.ids.join(',')) mismatches.push(c.text);
  });
  const scan = summarize(scanTimes);
  return {
    ours: { ...summarize(times), ratio: ratio(scan, summarize(timesOnScanned)) },
    scan,
    texts: cases.length,
    cut,
    mismatches,
    slowest: worst
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 3)
      .map((w) => `${w.text} ${Math.round(w.ms * 10) / 10} ms`),
  };
}

const idsOf = (words: readonly { id: number }[]) => words.map((word) => word.id);

/** Runs on any engine: Node and, bundled, in the browser. */
export function benchForgiving(db: Database, now: () => number): ForgivingResult {
  const choseong = benchCases(
    CHOSEONG_TEXTS.map((text) => ({
      text,
      ours: () => ({ ids: idsOf(wordsByInitials(db, text)), cut: false }),
      scan: () => scanInitials(db, text),
    })),
    now,
  );
  const fuzzy = benchCases(
    FUZZY_TEXTS.map((text) => ({
      text,
      ours: () => {
        const found = closeWords(db, text);
        return { ids: idsOf(found.words), cut: found.cut };
      },
      scan: () => scanClose(db, text),
    })),
    now,
  );
  const hanviet = benchCases(
    HANVIET_TEXTS.map((text) => ({
      text,
      ours: () => ({ ids: idsOf(wordsByReading(db, text)), cut: false }),
      scan: () => scanReadings(db, text),
    })),
    now,
  );
  return { choseong, fuzzy, hanviet };
}

export function forgivingLines(engine: string, result: ForgivingResult): string[] {
  return MODES.map((name) => {
    const mode = result[name];
    return (
      `${engine} ${name}: p50 ${mode.ours.p50_ms} ms, p99 ${mode.ours.p99_ms} ms over single ` +
      `calls; plain scan p50 ${mode.scan.p50_ms} ms, p99 ${mode.scan.p99_ms} ms; ` +
      `${mode.ours.ratio}x faster at the median (${mode.texts} texts, ${mode.cut} cut at the ` +
      `bound, ${mode.mismatches.length} disagreeing; slowest: ${mode.slowest.join(', ')})`
    );
  });
}

export function forgivingReport(engine: string, result: ForgivingResult): Record<string, Timing> {
  return {
    [`${engine}.choseong`]: result.choseong.ours,
    [`${engine}.choseong_scan`]: result.choseong.scan,
    [`${engine}.fuzzy`]: result.fuzzy.ours,
    [`${engine}.fuzzy_scan`]: result.fuzzy.scan,
    [`${engine}.hanviet`]: result.hanviet.ours,
    [`${engine}.hanviet_scan`]: result.hanviet.scan,
  };
}

export const forgivingFaults = (engine: string, result: ForgivingResult): string[] =>
  MODES.flatMap((name) =>
    result[name].mismatches.map(
      (text) => `${engine} ${name}: lookup and scan disagree on "${text}"`,
    ),
  );
