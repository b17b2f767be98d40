import { type Env, positiveWhole, text } from './env';

/** Where the app runs: its platform and the origin an empty address stands for. */
export type Place = { os: string; origin: string };

/** One environment variable of a row, with its default as the README shows it. */
export type SettingName = { name: string; fallback: string; documented?: string };

/**
 * One app setting: the variables it reads, its value in the settings record, and how the app's
 * config resolves that value where it runs. Methods, so that a row of any types fits `AnyRow`.
 */
export type SettingRow<S, C> = {
  readonly names: readonly SettingName[];
  read(env: Env): S;
  resolve(value: S, place: Place): C;
  /** Used by the build (app.config.ts) only; the running app's config leaves it out. */
  readonly buildOnly?: true;
};

type AnyRow = SettingRow<unknown, unknown>;
export type SettingRows = Record<string, AnyRow>;

type SettingOf<R> = R extends { read(env: Env): infer S } ? S : never;
type ResolvedOf<R> = R extends { resolve(value: never, place: Place): infer C } ? C : never;

export type SettingsOf<T extends SettingRows> = { [K in keyof T]: SettingOf<T[K]> };
export type ResolvedOfRows<T extends SettingRows> = {
  [K in keyof T as T[K] extends { buildOnly: true } ? never : K]: ResolvedOf<T[K]>;
};

/** An address: empty means this origin (with `path` after it); trailing slashes are dropped. */
export const resolveAddress = (setting: string, origin: string, path = ''): string =>
  (setting === '' ? `${origin.replace(/\/+$/, '')}${path}` : setting).replace(/\/+$/, '');

export const textRow = (name: string, fallback: string, documented?: string) =>
  ({
    names: [{ name, fallback, documented }],
    read: (env: Env) => text(env, name, fallback),
    resolve: (value: string) => value,
  }) satisfies SettingRow<string, string>;

export const addressRow = (name: string, path = '') =>
  ({
    names: [{ name, fallback: '', documented: path ? `<origin>${path}` : "the page's origin" }],
    read: (env: Env) => text(env, name, ''),
    resolve: (value: string, place: Place) => resolveAddress(value, place.origin, path),
  }) satisfies SettingRow<string, string>;

export const numberRow = (name: string, fallback: number) =>
  ({
    names: [{ name, fallback: String(fallback) }],
    read: (env: Env) => Number(text(env, name, String(fallback))),
    resolve: (value: number) => value,
  }) satisfies SettingRow<number, number>;

/** A whole number of at least 1; anything else keeps the default. */
export const positiveWholeRow = (name: string, fallback: number) =>
  ({
    names: [{ name, fallback: String(fallback) }],
    read: (env: Env) => positiveWhole(env, name, fallback),
    resolve: (value: number) => value,
  }) satisfies SettingRow<number, number>;

const mapRows = <T extends SettingRows, V>(rows: T, each: (row: AnyRow, key: keyof T) => V) =>
  Object.fromEntries(Object.keys(rows).map((key) => [key, each(rows[key], key)]));

/** Every row of `rows`, read from the environment. */
export const readRows = <T extends SettingRows>(rows: T, env: Env): SettingsOf<T> =>
  mapRows(rows, (row) => row.read(env)) as SettingsOf<T>;

/** Every row of `rows` but the build's own, resolved where the app runs. */
export const resolveRows = <T extends SettingRows>(
  rows: T,
  settings: SettingsOf<T>,
  place: Place,
): ResolvedOfRows<T> =>
  Object.fromEntries(
    Object.entries(rows)
      .filter(([, row]) => !row.buildOnly)
      .map(([key, row]) => [key, row.resolve(settings[key], place)]),
  ) as ResolvedOfRows<T>;

/** Rows read and resolved together as one record. */
export const groupRow = <T extends SettingRows>(rows: T) =>
  ({
    names: Object.values(rows).flatMap((row) => row.names),
    read: (env: Env) => readRows(rows, env),
    resolve: (value: SettingsOf<T>, place: Place) => resolveRows(rows, value, place),
  }) satisfies SettingRow<SettingsOf<T>, ResolvedOfRows<T>>;

/** One value per phone platform; the app takes its own (Android's on the web). */
export const perPlatformRow = <S, C>(rows: { ios: SettingRow<S, C>; android: SettingRow<S, C> }) =>
  ({
    names: [...rows.ios.names, ...rows.android.names],
    read: (env: Env) => ({ ios: rows.ios.read(env), android: rows.android.read(env) }),
    resolve: (value: { ios: S; android: S }, place: Place) =>
      place.os === 'ios'
        ? rows.ios.resolve(value.ios, place)
        : rows.android.resolve(value.android, place),
  }) satisfies SettingRow<{ ios: S; android: S }, C>;

/** A row the build reads (app.config.ts) and the running app never needs. */
export const buildOnlyRow = <S>(row: SettingRow<S, unknown>) =>
  ({ ...row, buildOnly: true as const }) satisfies SettingRow<S, unknown>;
