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

export type Database = {
  users: UsersTable;
};

export type Engine = 'sqlite' | 'postgres';
