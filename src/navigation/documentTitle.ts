import type { LocaleKey } from '../locales/i18n';

/**
 * Titles of the screens whose header shows no text in the UI language (tabs, hidden headers,
 * a header that reads its route name). A screen may still set its own title text, such as
 * the headword of a word page, which then wins.
 */
export const documentTitleKeys: Partial<Record<string, LocaleKey>> = {
  Home: 'home',
  Courses: 'courses',
  Posts: 'posts',
  Settings: 'setting',
  Login: 'login_title',
  SignUp: 'signup_title',
  ForgotPassword: 'reset_password',
  WordDetail: 'word',
  WordHistories: 'history',
  WordBookmarks: 'bookmark',
  Hanja: 'hanja',
  FlashCards: 'learning.flashcards',
  FlashCardPlay: 'learning.flashcards',
  Game4Pics1Word: 'learning.game',
  CourseDetail: 'learning.course',
};

/** The browser tab's title for the focused screen: its own title text in the UI language. */
export function documentTitle(
  routeName: string | undefined,
  title: string | undefined,
  t: (key: string) => string,
): string {
  if (title && title !== routeName) return title;
  const key = routeName ? documentTitleKeys[routeName] : undefined;
  return key ? t(key) : title || routeName || '';
}
