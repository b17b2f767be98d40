/** A user record held exactly as the service sends it; fields the app does not read travel along. */
export type User = {
  /** Compared with author keys, where a number and its decimal text count as equal. */
  id: number | string;
  name: string;
  avatar: string;
  [field: string]: unknown;
};

/** The sign-in answer, stored whole as JSON text under "@auth". */
export type AuthRecord = {
  user: User;
  accessToken: string;
  refreshToken: string;
};

/** The shared state record; start-up merges the stored sign-in record whole, extra fields included. */
export type AppState = {
  user: User | null;
  accessToken: string;
  refreshToken: string;
  /** Drives the date locale only; the UI language lives in localisation. */
  lang: string;
  [field: string]: unknown;
};

export type AppStateUpdate = Partial<AppState> | ((current: AppState) => Partial<AppState>);

export type AppContextValue = AppState & { set: (update: AppStateUpdate) => void };
