/*
 * A table of plain data ties each stack route name to its component, header setting, title and
 * extra options. The account, word and Hanja screens are imported directly, so their modules load
 * together with this one. The others go through `lazyScreen` with a dynamic import, whose `then`
 * picks the one named export to draw. Nothing checks that every route has an entry, and the global
 * `navigate` ignores a name the stack was not drawn with.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ForgotPassword } from '../screens/Auth/ForgotPassword';
import { Login } from '../screens/Auth/Login';
import { SignUp } from '../screens/Auth/SignUp';
import { Hanja } from '../screens/Hanja/Hanja';
import { WordDetail } from '../screens/WordDetail/WordDetail';
import { WordBookmarks } from '../screens/WordLists/WordBookmarks';
import { WordHistories } from '../screens/WordLists/WordHistories';
import { lazyScreen } from './lazyScreen';
import type { AppStackParamList } from './routes';

/**
 * Any string fits this type, so a misspelled key compiles; `documentTitleKeys` uses the stricter
 * `LocaleKey` instead.
 */
export type TitleKey = string;

/** A screen of the main stack; `title` is a localisation key, or the route name when absent. */
export type AppScreen = {
  /**
   * `Tab` is left out because it is the nested navigator holding the tabs, not a single screen.
   * The same name is the lookup key in `routePaths` and `documentTitleKeys`, so a rename has to
   * reach those too; the second accepts any string as a key and would not fail to compile.
   */
  name: Exclude<keyof AppStackParamList, 'Tab'>;
  /**
   * Typed without particular props so that screens with different parameters fit in one list. A
   * mismatch between a route's parameters and what its screen expects does not show up here.
   */
  component: ComponentType<object>;
  /**
   * Required, so each entry decides for itself. A hidden header does not rule out a title:
   * `Translator` has both.
   */
  headerShown: boolean;
  /**
   * Absent and empty differ: `SignUp` leaves it out and falls back to its route name, while
   * `ForgotPassword` sets an empty string to have no text. Code reading this must test for
   * undefined, since a plain truth test would merge the two cases. `documentTitle` gives both a
   * localised browser title through `documentTitleKeys`.
   */
  title?: TitleKey | '';
  /**
   * Native stack options for single screens; the entries here use it just for `headerBackTitle`.
   */
  options?: NativeStackNavigationOptions;
};

// The back control is read out as "Go back" rather than after the tab below ("Tab, back").
const BACK = 'Back';

/** Screens join this list as they are built, in the order of the route table. */
export const appScreens: AppScreen[] = [
  { name: 'Login', component: Login, headerShown: false },
  { name: 'SignUp', component: SignUp, headerShown: true },
  { name: 'ForgotPassword', component: ForgotPassword, headerShown: true, title: '' },
  { name: 'WordDetail', component: WordDetail, headerShown: false, title: '' },
  {
    name: 'WordHistories',
    component: WordHistories,
    headerShown: true,
    title: 'history',
    options: { headerBackTitle: BACK },
  },
  {
    name: 'WordBookmarks',
    component: WordBookmarks,
    headerShown: true,
    title: 'bookmark',
    options: { headerBackTitle: BACK },
  },
  { name: 'Hanja', component: Hanja, headerShown: true, title: 'hanja' },
  // The language tools load on first use, each with its own script.
  {
    name: 'Analyze',
    component: lazyScreen(() => import('../screens/Tools/Analyze/Analyze').then((m) => m.Analyze)),
    headerShown: true,
    title: 'analyze',
  },
  {
    name: 'WordSpliting',
    component: lazyScreen(() =>
      import('../screens/Tools/WordSpliting/WordSpliting').then((m) => m.WordSpliting),
    ),
    headerShown: true,
    title: 'wordspliting',
  },
  {
    name: 'SpellCheck',
    component: lazyScreen(() =>
      import('../screens/Tools/SpellCheck/SpellCheck').then((m) => m.SpellCheck),
    ),
    headerShown: true,
    title: 'spellcheck',
  },
  {
    name: 'Translator',
    component: lazyScreen(() =>
      import('../screens/Tools/Translator/Translator').then((m) => m.Translator),
    ),
    headerShown: false,
    title: 'translator',
  },
  {
    name: 'Game4Pics1Word',
    component: lazyScreen(() =>
      import('../screens/Game4Pics1Word/Game4Pics1Word').then((m) => m.Game4Pics1Word),
    ),
    headerShown: false,
  },
  {
    name: 'CourseDetail',
    component: lazyScreen(() =>
      import('../screens/Courses/CourseDetail').then((m) => m.CourseDetail),
    ),
    headerShown: true,
  },
  {
    name: 'OpenDictionary',
    component: lazyScreen(() =>
      import('../screens/Tools/OpenDictionary/OpenDictionary').then((m) => m.OpenDictionary),
    ),
    headerShown: true,
    title: 'opendict',
  },
  {
    name: 'OpenDictionaryEditor',
    component: lazyScreen(() =>
      import('../screens/Tools/OpenDictionary/OpenDictionaryEditor').then(
        (m) => m.OpenDictionaryEditor,
      ),
    ),
    headerShown: true,
    title: 'opendict_create',
  },
  {
    name: 'PostEditor',
    component: lazyScreen(() => import('../screens/Posts/Editor').then((m) => m.EditorRoute)),
    headerShown: true,
    title: 'post.editor',
  },
  {
    name: 'PostDetail',
    component: lazyScreen(() =>
      import('../screens/Posts/Detail').then((m) => m.PostDetailContainer),
    ),
    headerShown: true,
    title: 'post.detail',
  },
  {
    name: 'PostComments',
    component: lazyScreen(() => import('../screens/Posts/Detail').then((m) => m.CommentsScreen)),
    headerShown: true,
    title: 'post.comments',
  },
  {
    name: 'FlashCards',
    component: lazyScreen(() =>
      import('../screens/FlashCards/FlashCards').then((m) => m.FlashCards),
    ),
    headerShown: true,
  },
  {
    name: 'FlashCardPlay',
    component: lazyScreen(() =>
      import('../screens/FlashCards/FlashCardPlay').then((m) => m.FlashCardPlay),
    ),
    headerShown: false,
  },
  // The review loads with its scheduler's screens; the chart library only with the figures.
  {
    name: 'Review',
    component: lazyScreen(() => import('../screens/Review/Review').then((m) => m.Review)),
    headerShown: true,
    title: 'review.title',
    options: { headerBackTitle: BACK },
  },
  {
    name: 'ReviewStats',
    component: lazyScreen(() => import('../screens/Review/ReviewStats').then((m) => m.ReviewStats)),
    headerShown: true,
    title: 'review.stats',
    options: { headerBackTitle: BACK },
  },
];
