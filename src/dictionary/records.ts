/** One dictionary entry, exactly the fields the file holds for the app. */
export type Word = {
  id: number;
  name: string;
  unsigned: string;
  desc: string;
  mean: string;
  source: string | null;
};

/** One example sentence pair. */
export type Exam = {
  id?: number;
  ko: string;
  vi: string;
};

export const isExam = (record: Word | Exam): record is Exam => 'ko' in record || 'vi' in record;
