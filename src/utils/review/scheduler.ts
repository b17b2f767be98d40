import {
  createEmptyCard,
  fsrs,
  generatorParameters,
  State,
  type Card,
  type FSRS,
  type Grade as FsrsGrade,
} from 'ts-fsrs';

export { State, type Card };

export type Scheduler = {
  retention: number;
  /** The card after a grade of 1–4 at `at`. */
  grade(card: Card, at: number, grade: 1 | 2 | 3 | 4): Card;
  /** What each grade would give now, Again first. */
  preview(card: Card, at: number): Card[];
  empty(at: number): Card;
};

/** FSRS with its default weights and steps; fuzz is off, so every device computes the same due. */
export function createScheduler(retention: number): Scheduler {
  const engine: FSRS = fsrs(
    generatorParameters({ request_retention: retention, enable_fuzz: false }),
  );
  return {
    retention,
    grade: (card, at, grade) => engine.next(card, new Date(at), grade as FsrsGrade).card,
    preview: (card, at) => {
      const outcomes = engine.repeat(card, new Date(at));
      return ([1, 2, 3, 4] as const).map((grade) => outcomes[grade].card);
    },
    empty: (at) => createEmptyCard(new Date(at)),
  };
}
