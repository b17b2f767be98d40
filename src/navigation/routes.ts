import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Word } from '../context/database/records';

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
export type AppStackParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  Login: Record<string, never> | undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  WordDetail: Word;
  WordHistories: undefined;
  WordBookmarks: undefined;
  Hanja: { hanja: string };
  Analyze: { text?: string; lang?: 'ko' } | undefined;
  WordSpliting: undefined;
  SpellCheck: undefined;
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
};

export type RootStackParamList = {
  App: NavigatorScreenParams<AppStackParamList> | undefined;
};

export type AppRouteName = keyof AppStackParamList;
export type TabName = keyof TabParamList;

export const tabNames: readonly TabName[] = ['Home', 'Courses', 'Posts', 'Settings'];
