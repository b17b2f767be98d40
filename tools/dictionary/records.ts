/** A dictionary entry as the data files give it. Lower rank = more common. */
export type WordEntry = {
  rank: number;
  name: string;
  unsigned: string;
  desc: string;
  mean: string;
  source: string | null;
};

/** An example sentence pair as the data files give it. */
export type ExamEntry = { rank: number; ko: string; vi: string };

export type DictionaryCounts = { words: number; exams: number; bytes: number };
