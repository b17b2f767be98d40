import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { AppRouteName, RootStackParamList, TabName } from './routes';

type Params = Record<string, unknown>;

/**
 * A screen's web address: `path` as React Navigation reads it, `parse` for parameters that are
 * no text, and `address`, the parameters that go into the address (by default every one that
 * is text, a number or a true flag; records the screen can load again stay out of it).
 */
export type RoutePath = {
  path: string;
  parse?: Record<string, (value: string) => unknown>;
  address?: (params: Params) => Params;
};

const idOnly = (params: Params) => ({ id: params.id });
const flag = (value: string) => value === 'true';

export const tabPaths: Record<TabName, string> = {
  Home: '',
  Courses: 'courses',
  Posts: 'posts',
  Settings: 'settings',
};

/** Every route of the main stack has its address; a new route adds its line here. */
export const routePaths: Record<Exclude<AppRouteName, 'Tab'>, RoutePath> = {
  Login: { path: 'login' },
  SignUp: { path: 'signup' },
  ForgotPassword: { path: 'forgot-password' },
  // A dictionary entry by its id; an open dictionary word, which has none, by its texts.
  WordDetail: {
    path: 'word/:id?',
    parse: { id: Number },
    address: ({ id, name, mean, desc }) => (id === undefined ? { name, mean, desc } : { id }),
  },
  WordHistories: { path: 'history' },
  WordBookmarks: { path: 'bookmarks' },
  Hanja: { path: 'hanja/:hanja' },
  Analyze: { path: 'analyze' },
  WordSpliting: { path: 'word-splitting' },
  SpellCheck: { path: 'spell-check' },
  Translator: { path: 'translator' },
  // A post being edited by its id, which the editor reads again.
  PostEditor: {
    path: 'write/:id?',
    address: ({ postData, id }) => ({
      id: (postData as { id?: unknown } | undefined)?.id ?? id,
    }),
  },
  PostDetail: { path: 'post/:id', parse: { showMediaDetail: flag } },
  PostComments: { path: 'post/:postId/comments' },
  Game4Pics1Word: { path: 'game' },
  CourseDetail: { path: 'course/:id', address: idOnly },
  OpenDictionary: { path: 'open-dictionary' },
  OpenDictionaryEditor: { path: 'open-dictionary/new' },
  FlashCards: { path: 'flashcards' },
  FlashCardPlay: { path: 'flashcards/:id', address: idOnly },
  Review: { path: 'review' },
  ReviewStats: { path: 'review/stats' },
};

const isPlain = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** The parameters of a route that its address carries. */
export function addressParams(name: string, params: Params | undefined): Params | undefined {
  if (!params) return params;
  const entry = (routePaths as Record<string, RoutePath | undefined>)[name];
  const shown = entry?.address?.(params) ?? params;
  const kept = Object.fromEntries(
    Object.entries(shown).filter(([, value]) => isPlain(value) && value !== false),
  );
  return Object.keys(kept).length ? kept : undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function trimmed(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params as Params | undefined),
      state: route.state ? trimmed(route.state) : undefined,
    })),
  } as AnyState;
}

const stackScreens = Object.fromEntries(
  Object.entries(routePaths).map(([name, { path, parse }]) => [name, { path, parse }]),
);

/** The app's addresses on the web, so Back, Forward and reload keep the screen. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      App: {
        initialRouteName: 'Tab',
        screens: { Tab: { screens: tabPaths }, ...stackScreens },
      },
    },
  },
  getPathFromState: (state, options) =>
    getPathFromState(trimmed(state as AnyState) as Parameters<typeof getPathFromState>[0], options),
};
