/** The seven reactions, in picker and tab order; a like of any other key is refused. */
export const REACTION_KEYS = ['like', 'love', 'haha', 'yay', 'wow', 'sad', 'angry'] as const;

export type ReactionKey = (typeof REACTION_KEYS)[number];

export const isReactionKey = (key: unknown): key is ReactionKey =>
  typeof key === 'string' && (REACTION_KEYS as readonly string[]).includes(key);
