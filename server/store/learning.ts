import { randomUUID } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { Database } from './schema';

export type CardEvent = { id: string; type: string; result: boolean; createdAt: string };
export type GameProgress = { level: number; score: number };

export type Learning = {
  /** Adds the event and keeps the newest `keep` of the user's on that card (run in a transaction). */
  addCardEvent(
    userId: string,
    setId: string,
    cardId: string,
    event: { type: string; result: boolean; at: string },
    keep: number,
  ): Promise<CardEvent>;
  /** Ids of the set's cards the user has studied ("learn" with a true result). */
  learnedCards(userId: string, setId: string): Promise<Set<string>>;
  /** A page of the user's events on one card, oldest first, and how many there are. */
  cardEvents(
    userId: string,
    setId: string,
    cardId: string,
    page: { offset: number; limit: number },
  ): Promise<{ events: CardEvent[]; total: number }>;
  /** Level 1 with no score until the user solves a puzzle. */
  gameProgress(userId: string): Promise<GameProgress>;
  /**
   * Moves the user from `fromLevel` to the next level and adds `score`, only while the stored
   * level is `fromLevel`; resolves undefined (nothing changed) otherwise.
   */
  advanceGame(
    userId: string,
    fromLevel: number,
    score: number,
    at: string,
  ): Promise<GameProgress | undefined>;
};

const FIRST: GameProgress = { level: 1, score: 0 };

export function learningRepository(db: Kysely<Database>): Learning {
  const progressOf = async (userId: string) => {
    const row = await db
      .selectFrom('game_progress')
      .select(['level', 'score'])
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row ? { level: Number(row.level), score: Number(row.score) } : undefined;
  };
  return {
    async addCardEvent(userId, setId, cardId, { type, result, at }, keep) {
      const id = randomUUID();
      await db
        .insertInto('flash_card_histories')
        .values({
          id,
          user_id: userId,
          set_id: setId,
          card_id: cardId,
          type,
          result: result ? 1 : 0,
          created_at: at,
        })
        .execute();
      const ofCard = db
        .selectFrom('flash_card_histories')
        .where('user_id', '=', userId)
        .where('set_id', '=', setId)
        .where('card_id', '=', cardId);
      // Learned stays learned: any kept event says so, and the newest are kept.
      await db
        .deleteFrom('flash_card_histories')
        .where('user_id', '=', userId)
        .where('set_id', '=', setId)
        .where('card_id', '=', cardId)
        .where(
          'id',
          'not in',
          ofCard.select('id').orderBy('created_at', 'desc').orderBy('id', 'desc').limit(keep),
        )
        .execute();
      return { id, type, result, createdAt: at };
    },
    async learnedCards(userId, setId) {
      const rows = await db
        .selectFrom('flash_card_histories')
        .select('card_id')
        .distinct()
        .where('user_id', '=', userId)
        .where('set_id', '=', setId)
        .where('type', '=', 'learn')
        .where('result', '=', 1)
        .execute();
      return new Set(rows.map((row) => row.card_id));
    },
    async cardEvents(userId, setId, cardId, { offset, limit }) {
      const ofCard = db
        .selectFrom('flash_card_histories')
        .where('user_id', '=', userId)
        .where('set_id', '=', setId)
        .where('card_id', '=', cardId);
      const rows = await ofCard
        .select(['id', 'type', 'result', 'created_at'])
        .orderBy('created_at')
        .orderBy('id')
        .limit(limit)
        .offset(offset)
        .execute();
      const counted = await ofCard
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirst();
      return {
        events: rows.map((row) => ({
          id: row.id,
          type: row.type,
          result: Number(row.result) === 1,
          createdAt: row.created_at,
        })),
        total: Number(counted?.n ?? 0),
      };
    },
    async gameProgress(userId) {
      return (await progressOf(userId)) ?? FIRST;
    },
    async advanceGame(userId, fromLevel, score, at) {
      await db
        .insertInto('game_progress')
        .values({ user_id: userId, level: FIRST.level, score: FIRST.score, updated_at: at })
        .onConflict((conflict) => conflict.column('user_id').doNothing())
        .execute();
      // One conditional statement: of two answers for the same level only one moves it on.
      const updated = await db
        .updateTable('game_progress')
        .set((eb) => ({
          level: eb('level', '+', 1),
          score: eb('score', '+', score),
          updated_at: at,
        }))
        .where('user_id', '=', userId)
        .where('level', '=', fromLevel)
        .executeTakeFirst();
      if (Number(updated.numUpdatedRows) === 0) return undefined;
      return progressOf(userId);
    },
  };
}
