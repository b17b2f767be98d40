import type { Generated } from 'kysely';

/**
 * Tables as queries see them, the same on both engines. Times are ISO-8601 texts: SQLite keeps
 * them as text, PostgreSQL as timestamptz read back as ISO text (see connect.ts).
 */
export type UsersTable = {
  id: string;
  email: string;
  name: string;
  avatar: Generated<string>;
  password_hash: string;
  created_at: string;
};

/** One row per renewal token; a used or revoked token keeps its row until it expires. */
export type RefreshTokensTable = {
  id: string;
  user_id: string;
  /** Tokens descended from one sign-in by rotation; reuse of a spent one revokes them all. */
  family_id: string;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
};

/** A sign-in: the renewal family its tokens descend from; ended by sign-out, reuse or a new password. */
export type SignInsTable = {
  id: string;
  user_id: string;
  created_at: string;
  ended_at: string | null;
};

/** The current one-time code of an address; codes and proofs are kept only as keyed hashes. */
export type OneTimeCodesTable = {
  email: string;
  code_hash: string;
  sent_at: string;
  expires_at: string;
  attempts: number;
  verified_until: string | null;
  proof_hash: string | null;
  used_at: string | null;
};

/** Events counted by the rate limits, such as failed sign-ins or code mails. */
export type RateEventsTable = {
  id: string;
  kind: string;
  subject: string;
  at: string;
};

/** A user's account at an outside sign-in provider. */
export type IdentitiesTable = {
  provider: string;
  subject: string;
  user_id: string;
  created_at: string;
  /** When the provider vouched, through this identity, for the account's own address. */
  address_proved_at: string | null;
};

/** One entry of a user's synced search history or bookmarks. */
export type WordListEntriesTable = {
  id: string;
  user_id: string;
  list: string;
  word_id: number;
  created_ms: number;
};

/** One entry of a user's review log, numbered in the order it was stored. */
export type ReviewEntriesTable = {
  user_id: string;
  seq: number;
  entry_id: string;
  card: string;
  grade: number;
  reviewed_at: string;
  elapsed_ms: number;
};

/** The last number given to a user's review entries, and how many they hold. */
export type ReviewCountersTable = { user_id: string; seq: number; entries: number };

/** One word of the open dictionary; texts are kept exactly as sent. */
export type OpenDictionaryEntriesTable = {
  id: string;
  user_id: string;
  name: string;
  mean: string;
  desc: string;
  created_at: string;
  updated_at: string;
};

/** One community post; list and record fields are JSON texts. */
export type PostsTable = {
  id: string;
  user_id: string;
  content: string;
  media: string;
  preview: string | null;
  feelings: string | null;
  tags: string;
  parent: string | null;
  owners: string | null;
  privacy: string;
  shared_post: string | null;
  publish_date: string | null;
  status: string;
  created_ms: number;
};

/** A comment on a post, or (with `comment_id`) a reply to a comment. */
export type PostCommentsTable = {
  id: string;
  post_id: string;
  comment_id: string | null;
  user_id: string;
  content: string;
  reply_to: string | null;
  created_ms: number;
};

/** One user's reaction to a post or comment; kept "inactive" once taken back. */
export type PostLikesTable = {
  id: string;
  post_id: string;
  comment_id: string | null;
  target_id: string;
  user_id: string;
  reaction: string;
  status: string;
  updated_ms: number;
};

/** A file of the image-host stand-in. */
/** Bytes a client address or client identifier sent the image host. */
export type UploadBytesTable = {
  id: string;
  subject: string;
  bytes: number;
  at_ms: number;
};

export type MediaFilesTable = {
  id: string;
  name: string;
  mime: string;
  size: number;
  width: number;
  height: number;
  deletehash: string;
  thumbnail_id: string | null;
  created_ms: number;
};

/** A user whose post once referenced the file. */
export type MediaClaimsTable = { file_id: string; user_id: string };

/** One study event of a user on a flash card. */
export type FlashCardHistoriesTable = {
  id: string;
  user_id: string;
  set_id: string;
  card_id: string;
  type: string;
  result: number;
  created_at: string;
};

/** A player's level and total score in the picture-word game. */
export type GameProgressTable = {
  user_id: string;
  level: number;
  score: number;
  updated_at: string;
};

export type Database = {
  users: UsersTable;
  refresh_tokens: RefreshTokensTable;
  one_time_codes: OneTimeCodesTable;
  rate_events: RateEventsTable;
  identities: IdentitiesTable;
  word_list_entries: WordListEntriesTable;
  review_entries: ReviewEntriesTable;
  review_counters: ReviewCountersTable;
  posts: PostsTable;
  post_comments: PostCommentsTable;
  post_likes: PostLikesTable;
  media_files: MediaFilesTable;
  upload_bytes: UploadBytesTable;
  media_claims: MediaClaimsTable;
  sign_ins: SignInsTable;
  open_dictionary_entries: OpenDictionaryEntriesTable;
  flash_card_histories: FlashCardHistoriesTable;
  game_progress: GameProgressTable;
};

export type Engine = 'sqlite' | 'postgres';
