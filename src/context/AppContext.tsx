import dayjs from 'dayjs';
import 'dayjs/locale/ko';
import 'dayjs/locale/vi';
import relativeTime from 'dayjs/plugin/relativeTime';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { keyValueStore } from '../platform/storage';
import '../services/client';
import type { AppContextValue, AppState, AppStateUpdate } from './types';

dayjs.extend(relativeTime);

const initialState: AppState = { user: null, accessToken: '', refreshToken: '', lang: 'ko' };

export const Context = createContext<AppContextValue | null>(null);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Merges the stored sign-in record whole; a missing, unreadable or damaged one changes nothing. */
const loadData = async (set: (update: AppStateUpdate) => void): Promise<void> => {
  let parsed: unknown;
  try {
    const text = await keyValueStore.getItem('@auth');
    if (text === null) return;
    parsed = JSON.parse(text);
  } catch {
    return; // silent, and never logged: the record holds tokens
  }
  // The stored record is the service's own answer; its fields are taken as they are.
  if (isRecord(parsed)) set(parsed as Partial<AppState>);
};

/** Called during render, so children drawn in the same pass already format in the new locale. */
const applyDateLocale = (lang: string) => {
  if (dayjs.locale() !== lang) dayjs.locale(lang);
};

export function Provider({ children }: { children: ReactNode }) {
  const [state, setState] = useState(initialState);

  // A functional update, so several calls in one turn each see the result of the previous one.
  const set = useCallback((update: AppStateUpdate) => {
    setState((current) => ({
      ...current,
      ...(typeof update === 'function' ? update(current) : update),
    }));
  }, []);

  useEffect(() => {
    void loadData(set);
  }, [set]);

  applyDateLocale(state.lang);

  const value = useMemo(() => ({ ...state, set }), [state, set]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useAppContext(): AppContextValue {
  const value = useContext(Context);
  if (!value) throw new Error('useAppContext must be used inside the application context Provider');
  return value;
}
