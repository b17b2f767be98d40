import { ENDINGS, PARTICLES, PRE_FINAL } from './endings';
import { INITIAL_HIEUH, INITIAL_IEUNG, join, split } from './hangulJamo';

/** One morpheme of a word: its dictionary form, tag and the surface characters it covers. */
export type Piece = { content: string; tag: string; length: number; known: boolean };

const jamoLead = /^[\u3131-\u318e]/;
const surfaceLength = (text: string) => text.length - (jamoLead.test(text) ? 1 : 0);
export const piece = (content: string, tag: string, length = surfaceLength(content)): Piece => ({
  content,
  tag,
  length,
  known: true,
});

const longest = (table: Record<string, string>) =>
  Math.max(...Object.keys(table).map((surface) => surface.length));
const LONGEST_PARTICLE = longest(PARTICLES);
const LONGEST_ENDING = Math.max(longest(PRE_FINAL), longest(ENDINGS));

/** One piece of a parse and the position where the rest of the parse goes on. */
type Step = { surface: string; tag: string; next: number };
/** What a table holds at the run's end: a parse may stop there. */
const END: Step = { surface: '', tag: '', next: -1 };
type Table = (Step | null)[];

/**
 * The parses of one run of syllables, every position's best parse worked out once, from the end
 * of the run backwards: particles (which also follow a final ending), and endings before the final
 * one. Each position tries only surfaces the tables can hold, longest first, so a run costs time in
 * proportion to its length and every answer is the one a longest-first search would give.
 */
export class Segmenter {
  private particleTable: Table | null = null;
  private endingTable: Table | null = null;

  constructor(readonly word: string) {}

  /** A run of particles from `at` to the end, as in "에서는". */
  particlesFrom(at: number): Piece[] | null {
    return this.walk(this.particles(), at);
  }

  /** Pre-final endings, one final ending, then particles, from `at` to the end. */
  endingsFrom(at: number): Piece[] | null {
    return this.walk(this.endings(), at);
  }

  /** The endings of `lead` followed by the rest from `at`: a stem's final consonant or vowel. */
  endingsAfter(lead: string, at: number): Piece[] | null {
    const last = Math.min(this.word.length, at + LONGEST_ENDING - lead.length);
    for (let end = last; end >= at; end -= 1) {
      const surface = lead + this.word.slice(at, end);
      const tag = PRE_FINAL[surface] ?? ENDINGS[surface];
      if (!tag) continue;
      const tail = this.walk(tag === 'EP' ? this.endings() : this.particles(), end);
      if (tail) return [piece(surface, tag), ...tail];
    }
    return null;
  }

  private particles(): Table {
    if (this.particleTable) return this.particleTable;
    const table = this.fresh(END);
    this.particleTable = table;
    for (let at = this.word.length - 1; at >= 0; at -= 1) {
      table[at] = this.first(at, LONGEST_PARTICLE, (surface) => {
        const tag = PARTICLES[surface];
        return tag ? { tag, table } : null;
      });
    }
    return table;
  }

  private endings(): Table {
    if (this.endingTable) return this.endingTable;
    const particles = this.particles();
    // Before the final ending a parse cannot stop.
    const table = this.fresh(null);
    this.endingTable = table;
    for (let at = this.word.length - 1; at >= 0; at -= 1) {
      table[at] = this.first(at, LONGEST_ENDING, (surface) => {
        const tag = PRE_FINAL[surface] ?? ENDINGS[surface];
        if (!tag) return null;
        return { tag, table: tag === 'EP' ? table : particles };
      });
    }
    return table;
  }

  private fresh(atEnd: Step | null): Table {
    const table: Table = new Array<Step | null>(this.word.length + 1).fill(null);
    table[this.word.length] = atEnd;
    return table;
  }

  /** The longest surface from `at` that the tables know and whose next table leads on. */
  private first(
    at: number,
    longestSurface: number,
    known: (surface: string) => { tag: string; table: Table } | null,
  ): Step | null {
    for (let end = Math.min(this.word.length, at + longestSurface); end > at; end -= 1) {
      const surface = this.word.slice(at, end);
      const found = known(surface);
      if (found && found.table[end] !== null) return { surface, tag: found.tag, next: end };
    }
    return null;
  }

  private walk(table: Table, at: number): Piece[] | null {
    const pieces: Piece[] = [];
    let current = table;
    let position = at;
    for (;;) {
      const step = current[position];
      if (step === END) return pieces;
      if (!step) return null;
      pieces.push(piece(step.surface, step.tag));
      // Only a pre-final ending keeps the parse before the final one.
      if (step.tag !== 'EP') current = this.particles();
      position = step.next;
    }
  }
}

// A stem's last vowel and the ending's vowel that a contracted syllable stands for: 해 = 하 + 여.
const contractions: { medial: string; stem: string; ending: string; initial?: number }[] = [
  { medial: 'ㅐ', stem: 'ㅏ', ending: '여', initial: INITIAL_HIEUH },
  { medial: 'ㅘ', stem: 'ㅗ', ending: '아' },
  { medial: 'ㅝ', stem: 'ㅜ', ending: '어' },
  { medial: 'ㅕ', stem: 'ㅣ', ending: '어' },
  { medial: 'ㅙ', stem: 'ㅚ', ending: '어' },
  { medial: 'ㅏ', stem: 'ㅏ', ending: '아' },
  { medial: 'ㅓ', stem: 'ㅓ', ending: '어' },
  { medial: 'ㅐ', stem: 'ㅐ', ending: '어' },
  { medial: 'ㅔ', stem: 'ㅔ', ending: '어' },
];

const pastOf: Record<string, string> = { 아: '았', 어: '었', 여: '였' };

/** The tag of a stem, and the longest stem it can know (no longer one need be tried). */
export type StemTag = { tag: (stem: string) => string | undefined; longest: number };

/**
 * Stem and endings of the conjugated word from `from` to the run's end, the longest stem first;
 * null when none fits.
 */
export function verbalOf(run: Segmenter, from: number, stems: StemTag): Piece[] | null {
  const { word } = run;
  // Every stem tried below is at most one syllable shorter than word[from, end).
  for (let end = Math.min(word.length, from + stems.longest + 1); end > from; end -= 1) {
    const surface = word.slice(from, end);
    const plain = stems.tag(surface);
    if (plain && end < word.length) {
      const endings = run.endingsFrom(end);
      if (endings) return [piece(surface, plain), ...endings];
    }
    const last = split(word[end - 1]);
    if (!last) continue;
    const before = word.slice(from, end - 1);
    const length = end - from;
    // The ending's first consonant sits on the stem's last syllable: 간다 = 가 + ㄴ다.
    if (['ㄴ', 'ㄹ', 'ㅂ', 'ㅁ'].includes(last.final)) {
      const stem = before + join({ ...last, final: '' });
      const tag = stems.tag(stem);
      const endings = tag ? run.endingsAfter(last.final, end) : null;
      if (tag && endings) return [piece(stem, tag, length), ...endings];
    }
    if (last.final !== '' && last.final !== 'ㅆ') continue;
    for (const rule of contractions) {
      if (rule.medial !== last.medial) continue;
      if (rule.initial !== undefined && rule.initial !== last.initial) continue;
      const candidates = [before + join({ initial: last.initial, medial: rule.stem, final: '' })];
      // ㅂ-irregular: 더워 = 덥 + 어, 도와 = 돕 + 아.
      const previous = split(before[before.length - 1] ?? '');
      if (
        last.initial === INITIAL_IEUNG &&
        previous &&
        previous.final === '' &&
        rule.stem !== last.medial
      ) {
        candidates.push(before.slice(0, -1) + join({ ...previous, final: 'ㅂ' }));
      }
      for (const stem of candidates) {
        const tag = stems.tag(stem);
        if (!tag) continue;
        const head = piece(stem, tag, length);
        if (last.final === 'ㅆ') {
          const endings = run.endingsFrom(end);
          if (endings) return [head, piece(pastOf[rule.ending], 'EP', 0), ...endings];
        } else if (end === word.length) {
          return [head, piece(rule.ending, 'EF', 0)];
        } else {
          const endings = run.endingsAfter(rule.ending, end);
          if (endings) {
            const [first, ...others] = endings;
            return [head, { ...first, length: first.length - 1 }, ...others];
          }
        }
      }
    }
  }
  return null;
}
