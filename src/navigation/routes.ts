import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Word } from '../dictionary/records';

/** Tabs of "Tab"; none takes parameters. */
export type TabParamList = {
  Home: undefined;
  Courses: undefined;
  Posts: undefined;
  Settings: undefined;
};

/**
 * Every route of the main stack with the parameters its callers pass. Records whose types
 * belong to later screens travel as plain objects until those screens exist.
 */
/**
 * What the word page takes: a dictionary entry, or an open dictionary word, which is no entry
 * and has no `id` (the page then records no history and offers no bookmark).
 */
export type WordParams =
  | Word
  | { name: string; mean: string; desc: string; id?: undefined; source?: null; unsigned?: string };

export type AppStackParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  Login: Record<string, never> | undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  WordDetail: WordParams;
  WordHistories: undefined;
  WordBookmarks: undefined;
  Hanja: { hanja: string };
  Analyze: { text?: string; lang?: 'ko' } | undefined;
  WordSpliting: { text?: string } | undefined;
  SpellCheck: { text?: string } | undefined;
  Translator: undefined;
  PostEditor: { postData?: Record<string, unknown> } | undefined;
  PostDetail: { id: string; showMediaDetail: boolean; postData?: Record<string, unknown> };
  PostComments: { postId: string };
  Game4Pics1Word: undefined;
  CourseDetail: Record<string, unknown>;
  OpenDictionary: undefined;
  OpenDictionaryEditor: undefined;
  FlashCards: undefined;
  FlashCardPlay: Record<string, unknown>;
  Review: undefined;
  ReviewStats: undefined;
};

export type RootStackParamList = {
  App: NavigatorScreenParams<AppStackParamList> | undefined;
};

export type AppRouteName = keyof AppStackParamList;
export type TabName = keyof TabParamList;

export const tabNames: readonly TabName[] = ['Home', 'Courses', 'Posts', 'Settings'];
