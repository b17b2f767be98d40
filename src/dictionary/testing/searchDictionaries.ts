/**
 * Small dictionaries built with the real Node engine for the search tests: hand-made entries for
 * the rules, then generated ones for bulk, in three layouts.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generateEntries } from '../../../tools/dictionary/generate';
import type { ExamEntry, WordEntry } from '../../../tools/dictionary/records';
import { writeDictionary } from '../../../tools/dictionary/write';
import { nodeDatabaseEngine } from '../../platform/database/node';
import type { Database } from '../../platform/database/types';
import { fold } from '../../utils/fold';
import type { Exam, Word } from '../records';
import type { Layout } from '../tables';

const KEY = '29B28AD51B453E6C316DC2471B72B84E58060CDDD76D3836174578E3F924341D';

const word = (name: string, unsigned = ''): Omit<WordEntry, 'rank'> => ({
  name,
  unsigned,
  desc: '',
  mean: '',
  source: null,
});

// Hand-made entries come first, in this order; generated ones follow.
const WORDS = [
  word('하다'),
  word('공부하다'),
  word('하늘'),
  word('đà', 'da'),
  word('Đà Nẵng', 'da nang'),
  word('ẤM ÁP', 'am ap'),
  word('ấm'),
  word('nhà', 'nha'),
  word('100% chắc', '100% chac'),
  word('a_b', 'a_b'),
  word('say "hi"', "it's"),
  word('back\\slash'),
  word('😀 vui', 'vui'),
  word('tab\there'),
  // Containing 하루 without beginning with it, before those that begin with it.
  ...Array.from({ length: 40 }, (_, i) => word(`오늘 하루 ${i}`)),
  ...Array.from({ length: 40 }, (_, i) => word(`하루 ${i}`)),
  // Enough beginning with "ba" that their heads of three are kept; "ban xa ana" holds all of
  // "bana"'s keys but does not begin with it.
  word('ban xa ana'),
  word('xa bana'),
  ...Array.from({ length: 5 }, (_, i) => word(`ana ${i}`)),
  ...Array.from({ length: 300 }, (_, i) => word(`ba${'cnt'[i % 3]} ${i}`)),
  word('banana'),
];

const EXAMS: { ko: string; vi: string }[] = [
  { ko: '저는 한국어를 공부해요.', vi: 'Tôi học tiếng Hàn.' },
  { ko: '어제 공부했다', vi: 'Hôm qua tôi đã học.' },
  { ko: '집', vi: 'nhà' },
  { ko: '우리 집이에요', vi: 'Đây là nhà của chúng tôi' },
  { ko: '집에 가요', vi: 'nhà tôi ở đây' },
  { ko: '큰 집', vi: 'đó là nhà' },
  { ko: '새 집.', vi: 'đó là nhà.' },
  { ko: '집과 차', vi: 'nhà, xe' },
  { ko: '빵', vi: 'nhàm chán quá' },
  { ko: '따뜻해요', vi: 'ẤM ÁP QUÁ' },
  { ko: '날씨', vi: 'trời ấm áp lắm' },
  { ko: 'TV를 봐요', vi: 'Tôi xem TV' },
  { ko: '100% 맞아요', vi: 'đúng 100% rồi' },
  { ko: '저는 TV 봐요', vi: 'coi' },
];

const ranked = <T>(items: readonly T[]): (T & { rank: number })[] =>
  items.map((item, i) => ({ ...item, rank: -items.length + i }));

const generated = generateEntries({
  words: 4000,
  exams: 3000,
  seed: 11,
  dataDir: null,
  sourcePaths: { hanjaFile: '/nonexistent', unihanDir: '/nonexistent' },
});
const allWords: WordEntry[] = [...ranked(WORDS), ...generated.words];
const allExams: ExamEntry[] = [...ranked(EXAMS), ...generated.exams];

let dir = '';

type Folded<T> = T & { folded: string[] };
type Built = { db: Database; words: Folded<Word>[]; exams: Folded<Exam>[] };

/** A built file opened with the real engine, and its rows as stored, for the plain filters. */
async function build(name: string, layout: Layout = {}): Promise<Built> {
  const file = path.join(dir, name);
  writeDictionary(file, KEY, allWords, allExams, layout);
  const db = await nodeDatabaseEngine.open(file, KEY);
  return {
    db,
    words: db
      .all<Word>('SELECT id, name, unsigned, "desc", mean, source FROM Word ORDER BY id')
      .map((w) => ({ ...w, folded: [fold(w.name), fold(w.unsigned)] })),
    exams: db
      .all<Exam>('SELECT id, ko, vi FROM Exam ORDER BY id')
      .map((e) => ({ ...e, folded: [fold(e.ko), fold(e.vi)] })),
  };
}

export type { Built, Folded };
export { EXAMS, WORDS };

export type BuiltDictionaries = { usual: Built; tiny: Built; earlier: Built };

/**
 * Builds the three files before the file's tests and removes them after: the usual parts, parts
 * of a few bytes (so every path through the longer lists is taken), and word keys as files made
 * before held them (which the search must still read right).
 */
export function builtDictionaries(): BuiltDictionaries {
  const built = {} as BuiltDictionaries;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'search-'));
    built.usual = await build('usual');
    built.tiny = await build('tiny', { partBytes: 12 });
    built.earlier = await build('earlier', { earlierWordKeys: true });
  });
  afterAll(() => {
    for (const one of Object.values(built)) one.db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return built;
}
