/*
 * Gives the word page's tests their data, actions and readers, all on top of in-memory fakes. A
 * test file calls setUpWordPage once to register the hooks, then each test seeds the store if it
 * needs to, opens a word and reads the screen, the store or the last alert. The dictionary is
 * shared by the tests, while the store, sound player, clipboard and alert list start afresh before
 * each one.
 */
import { act, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { clipboard } from '../../../platform/clipboard/fake';
import { createFakeDatabase } from '../../../platform/database/fake';
import { soundPlayer } from '../../../platform/sound/fake';
import { keyValueStore as store } from '../../../platform/storage/fake';
import { WordDetail } from '../WordDetail';
import { renderRoute } from './harness';

/** The word page's tests: a small dictionary, the signed-in user, and what the page shows. */
export const WORDS = [
  {
    name: '행복',
    desc: 'hạnh phúc',
    mean: '[명사] hạnh phúc, sự sung sướng',
    source: '幸福 : hạnh phúc',
  },
  {
    name: '공부하다',
    desc: '➀ học ➁ nghiên cứu',
    mean: '[동사] học, học tập',
    source: '工夫 : công phu',
  },
  { name: 'ăn', unsigned: 'an', desc: '먹다', mean: '[동사] 먹다' },
  { name: '사과', desc: 'quả táo', source: '沙果' },
  { name: '학교', desc: 'trường học', source: '學校 : học' },
  { name: 'xin chào', unsigned: 'xin chao', desc: '안녕하세요' },
  { name: 'học', unsigned: 'hoc', desc: '<b>공부하다, 배우다</b>', mean: '' },
  { name: '바다', desc: '', mean: '' },
];
/**
 * The twelve generated sentences all hold 행복, more than the EXAMPLE_LIMIT of 10, so a page for
 * that word has more matches than it may show.
 */
export const EXAMS = [
  { ko: '나는 어제 공부했다.', vi: 'Hôm qua tôi đã học.' },
  { ko: '매일 공부해요.', vi: 'Tôi học mỗi ngày.' },
  { ko: '사과를 먹어요.', vi: 'Tôi ăn táo.' },
  { ko: '총을 쏘다.', vi: 'Tôi bắn súng.' },
  { ko: '수건이 필요해요.', vi: 'Tôi cần khăn.' },
  { ko: '먹자!', vi: 'Ăn đi!' },
  { ko: '먹고 싶다.', vi: 'Tôi muốn ăn' },
  ...Array.from({ length: 12 }, (_, index) => ({
    ko: `행복한 하루 ${index + 1}`,
    vi: `Một ngày hạnh phúc ${index + 1}`,
  })),
];
export const db = createFakeDatabase({ words: WORDS, exams: EXAMS });
/**
 * The id is the place in WORDS counted from one, so 공부하다 gets 2 and an entry inserted above it
 * shifts that id. A name not in WORDS throws.
 */
export const wordNamed = (name: string) => {
  const index = WORDS.findIndex((word) => word.name === name);
  const word = WORDS[index];
  return {
    id: index + 1,
    name: word.name,
    unsigned: word.unsigned ?? '',
    desc: word.desc ?? '',
    mean: word.mean ?? '',
    source: word.source ?? null,
  };
};

export const USER = { id: 7, name: 'Lan', avatar: '' };
export const signIn = () =>
  store.seed({ '@auth': JSON.stringify({ user: USER, accessToken: 'a', refreshToken: 'r' }) });

export const open = (name: string) =>
  renderRoute({ name: 'WordDetail', component: WordDetail, params: wordNamed(name), db });

/**
 * The empty async act lets promises already resolved, and the state updates they cause, finish
 * before the test goes on.
 */
export const settle = () => act(async () => undefined);
export const bookmarkButton = () => screen.getByRole('checkbox', { name: '책갈피' });
export const isBookmarked = () =>
  screen.queryByRole('checkbox', { name: '책갈피', checked: true }) !== null;
/**
 * A key never written reads as an empty list.
 */
export const stored = (key: string) =>
  JSON.parse(store.snapshot()[key] ?? '[]') as { word_id: number }[];
export const examples = () =>
  screen.queryAllByText(/^\d+\.\s*$/).map((number) => number.props.children as string);
export const sentences = () =>
  screen
    .queryAllByText(/./)
    .filter((node) => node.props.onPress && node.props.accessibilityRole === 'button')
    .map((node) => node.props.children as string);

/**
 * Assigned only in the beforeEach of setUpWordPage, so lastAlert and press throw in a test file
 * that did not call it.
 */
let alerts: { title: string; message?: string; buttons: AlertButton[] }[];
export const lastAlert = () => alerts[alerts.length - 1];
/**
 * Acts on the newest alert only; a label it lacks is passed over silently, so check the effect of
 * the press.
 */
export const press = (label: string) =>
  lastAlert()
    .buttons.find((button) => button.text === label)
    ?.onPress?.();

/** Resets the fakes before each test and records the alerts it raises. */
export function setUpWordPage() {
  beforeEach(() => {
    store.reset();
    soundPlayer.reset();
    clipboard.reset();
    alerts = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      alerts.push({ title, message, buttons: buttons ?? [] });
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
}
