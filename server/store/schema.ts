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
};

/** One entry of a user's synced search history or bookmarks. */
export type WordListEntriesTable = {
  id: string;
  user_id: string;
  list: string;
  word_id: number;
  created_ms: number;
};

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

export type Database = {
  users: UsersTable;
  refresh_tokens: RefreshTokensTable;
  one_time_codes: OneTimeCodesTable;
  rate_events: RateEventsTable;
  identities: IdentitiesTable;
  word_list_entries: WordListEntriesTable;
  sign_ins: SignInsTable;
  open_dictionary_entries: OpenDictionaryEntriesTable;
};

export type Engine = 'sqlite' | 'postgres';
