import type { Engine } from '../schema';

/** Column type of a point in time, stored as ISO text on SQLite. */
export const timestamp = (engine: Engine) => (engine === 'postgres' ? 'timestamptz' : 'text');
