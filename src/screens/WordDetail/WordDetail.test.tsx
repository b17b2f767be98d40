import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { navigate } from '../../navigation/navigationRef';
import { clipboard } from '../../platform/clipboard/fake';
import { createFakeDatabase } from '../../platform/database/fake';
import { soundPlayer } from '../../platform/sound/fake';
import { keyValueStore as store } from '../../platform/storage/fake';
import { hanjaItems } from './hanjaItems';
import { opened, openedParams, PREVIOUS_SCREEN, renderRoute } from './testing/harness';
import { WordDetail } from './WordDetail';

const WORDS = [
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
const EXAMS = [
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
const db = createFakeDatabase({ words: WORDS, exams: EXAMS });
const wordNamed = (name: string) => {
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

const USER = { id: 7, name: 'Lan', avatar: '' };
const signIn = () =>
  store.seed({ '@auth': JSON.stringify({ user: USER, accessToken: 'a', refreshToken: 'r' }) });

const open = (name: string) =>
  renderRoute({ name: 'WordDetail', component: WordDetail, params: wordNamed(name), db });

const settle = () => act(async () => undefined);
const bookmarkButton = () => screen.getByRole('checkbox', { name: '책갈피' });
const isBookmarked = () =>
  screen.queryByRole('checkbox', { name: '책갈피', checked: true }) !== null;
const stored = (key: string) => JSON.parse(store.snapshot()[key] ?? '[]') as { word_id: number }[];
const examples = () =>
  screen.queryAllByText(/^\d+\.\s*$/).map((number) => number.props.children as string);
const sentences = () =>
  screen
    .queryAllByText(/./)
    .filter((node) => node.props.onPress && node.props.accessibilityRole === 'button')
    .map((node) => node.props.children as string);

let alerts: { title: string; message?: string; buttons: AlertButton[] }[];
const lastAlert = () => alerts[alerts.length - 1];
const press = (label: string) =>
  lastAlert()
    .buttons.find((button) => button.text === label)
    ?.onPress?.();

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

describe('Word page: Hanja', () => {
  it.each([
    ['幸福 : hạnh phúc', ['幸: hạnh', '福: phúc']],
    ['學校 : học', ['學: học', '校']],
    ['沙果', []],
    ['𠀖福 : khạng phúc', ['𠀖: khạng', '福: phúc']],
    ['福 : phúc : x', ['福: phúc']],
  ])('items of %p are %j', (source, titles) => {
    expect(hanjaItems(source).map((item) => item.title)).toEqual(titles);
  });

  it.each([
    ['행복', ['幸: hạnh', '福: phúc']],
    ['학교', ['學: học', '校']],
    ['사과', []],
  ])('%s shows the heading and the items %j', async (name, titles) => {
    await open(name);
    expect(screen.getByText('➣ 한자:')).toBeTruthy();
    expect(screen.queryAllByRole('link').map((link) => link.props.children)).toEqual(titles);
  });

  it('shows no Hanja heading for a word without a source', async () => {
    await open('바다');
    expect(screen.queryByText('➣ 한자:')).toBeNull();
  });

  it('opens the Hanja page of a tapped character', async () => {
    await open('행복');
    fireEvent.press(screen.getByRole('link', { name: '福: phúc' }));
    expect(openedParams('Hanja')).toEqual({ hanja: '福' });
  });
});

describe('Word page: headword, forms and examples', () => {
  it.each([
    ['공부하다', 'kong-bu-ha-da'],
    ['ăn', '안'],
    ['xin chào', '씬 차오'],
  ])('%s reads %s', async (name, reading) => {
    await open(name);
    expect(screen.getByTestId('word-reading').props.children).toBe(reading);
  });

  it('lists the forms of a Korean verb and finds examples holding only a form', async () => {
    await open('공부하다');
    expect(screen.getByText('➣ 어미:')).toBeTruthy();
    expect(
      screen.getByText(
        '공부, 공부하다, 공부해, 공부한, 공부하는, 공부할, 공부했다, 공부하였다, 공부하겠다',
      ),
    ).toBeTruthy();
    expect(sentences()).toEqual([
      '나는 어제 공부했다.',
      'Hôm qua tôi đã học.',
      '매일 공부해요.',
      'Tôi học mỗi ngày.',
    ]);
    expect(examples()).toEqual(['1. ', '2. ']);
  });

  it('has no forms section for a word that has none', async () => {
    await open('행복');
    expect(screen.queryByText('➣ 어미:')).toBeNull();
  });

  it('matches a Vietnamese headword only as a whole word', async () => {
    await open('ăn');
    expect(sentences().filter((_, index) => index % 2 === 1)).toEqual([
      'Tôi ăn táo.',
      'Ăn đi!',
      'Tôi muốn ăn',
    ]);
  });

  it('shows the first 10 of more matching examples, numbered 1 to 10', async () => {
    await open('행복');
    expect(examples()).toEqual(Array.from({ length: 10 }, (_, index) => `${index + 1}. `));
    expect(sentences()[0]).toBe('행복한 하루 1');
    expect(sentences()).not.toContain('행복한 하루 11');
  });

  it('shows the short and the full meaning, without markup', async () => {
    await open('행복');
    expect(screen.getByText('➣ 정의뜻:')).toBeTruthy();
    expect(screen.getByText('hạnh phúc')).toBeTruthy();
    expect(screen.getByText('➣ 의미:')).toBeTruthy();
    expect(screen.getByText('[명사] hạnh phúc, sự sung sướng')).toBeTruthy();
    await act(async () => navigate('WordDetail', wordNamed('học')));
    expect(screen.getByText('공부하다, 배우다')).toBeTruthy();
    expect(screen.queryByText('➣ 의미:')).toBeNull();
  });

  it('shows no meaning or example sections when the word has none', async () => {
    await open('바다');
    for (const heading of ['➣ 정의뜻:', '➣ 의미:', '➣ 예문:']) {
      expect(screen.queryByText(heading)).toBeNull();
    }
  });

  it('speaks the headword in its language, and goes back', async () => {
    await open('ăn');
    fireEvent.press(screen.getByRole('button', { name: '발음 듣기' }));
    await settle();
    expect(soundPlayer.sounds.map((sound) => sound.url)).toEqual([
      expect.stringMatching(/\/translate_tts\?ie=UTF-8&q=%C4%83n&tl=vi&client=tw-ob$/),
    ]);
    fireEvent.press(screen.getByRole('button', { name: '뒤로 가기' }));
    expect(screen.getByText(PREVIOUS_SCREEN)).toBeTruthy();
  });
});

describe('Word page: example sentences', () => {
  it('offers copy, listen and analysis for a Korean sentence', async () => {
    await open('공부하다');
    fireEvent.press(screen.getByText('매일 공부해요.'));
    expect(lastAlert().title).toBe('');
    expect(lastAlert().message).toBe('매일 공부해요.');
    expect(lastAlert().buttons.map((button) => button.text)).toEqual([
      'Cancel',
      'Copy',
      'Listen',
      'Analyze',
    ]);
    press('Copy');
    await settle();
    expect(clipboard.text).toBe('매일 공부해요.');
    press('Listen');
    await settle();
    expect(soundPlayer.sounds[0].url).toContain('&tl=ko&');
  });

  it('offers no analysis for a Vietnamese sentence, signed out too', async () => {
    await open('공부하다');
    fireEvent.press(screen.getByText('Tôi học mỗi ngày.'));
    expect(lastAlert().buttons.map((button) => button.text)).toEqual(['Cancel', 'Copy', 'Listen']);
    press('Listen');
    await settle();
    expect(soundPlayer.sounds[0].url).toContain('&tl=vi&');
  });
});

describe('Word page: history and bookmark', () => {
  it('records the opened word in the history, once, at the end', async () => {
    store.seed({
      '@history': JSON.stringify([
        { word_id: 1, createdAt: 1, _id: 'h1' },
        { word_id: 3, createdAt: 2 },
      ]),
    });
    await open('행복');
    expect(stored('@history').map((entry) => entry.word_id)).toEqual([3, 1]);
  });

  it('asks a signed-out user to sign in and changes nothing', async () => {
    await open('행복');
    fireEvent.press(bookmarkButton());
    expect(lastAlert().title).toBe('Login');
    expect(lastAlert().message).toBe('앱의 특정 기능을 사용할 수 있는 로그인을 사용하십시오.');
    expect(lastAlert().buttons.map((button) => button.text)).toEqual(['Login', 'Later']);
    await settle();
    expect(store.snapshot()['@bookmark']).toBeUndefined();
    expect(isBookmarked()).toBe(false);
    await act(async () => press('Login'));
    expect(opened('Login')).toBeTruthy();
  });

  it('toggles the bookmark of a signed-in user', async () => {
    signIn();
    await open('행복');
    expect(isBookmarked()).toBe(false);
    fireEvent.press(bookmarkButton());
    await settle();
    expect(isBookmarked()).toBe(true);
    expect(stored('@bookmark').map((entry) => entry.word_id)).toEqual([1]);
    fireEvent.press(bookmarkButton());
    await settle();
    expect(isBookmarked()).toBe(false);
    expect(stored('@bookmark')).toEqual([]);
  });

  it('shows a stored bookmark once the store answers', async () => {
    store.seed({ '@bookmark': JSON.stringify([{ word_id: 2, createdAt: 5 }]) });
    await open('공부하다');
    expect(isBookmarked()).toBe(true);
  });

  it('keeps the button as it was when the bookmark cannot be written', async () => {
    signIn();
    await open('행복');
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('disk full'));
    fireEvent.press(bookmarkButton());
    await settle();
    expect(isBookmarked()).toBe(false);
  });
});

describe('Word page: returned to with another word', () => {
  it('shows every section for the new word and records it', async () => {
    await open('행복');
    await act(async () => navigate('WordDetail', wordNamed('공부하다')));
    expect(screen.getByText('공부하다')).toBeTruthy();
    expect(screen.queryAllByRole('link').map((link) => link.props.children)).toEqual([
      '工: công',
      '夫: phu',
    ]);
    expect(screen.getByText('➣ 어미:')).toBeTruthy();
    expect(sentences()[0]).toBe('나는 어제 공부했다.');
    expect(stored('@history').map((entry) => entry.word_id)).toEqual([1, 2]);
  });

  it('ignores a bookmark answer that comes for the word shown before', async () => {
    store.seed({ '@bookmark': JSON.stringify([{ word_id: 1, createdAt: 5 }]) });
    const held: (() => void)[] = [];
    const getItem = store.getItem.bind(store);
    jest
      .spyOn(store, 'getItem')
      .mockImplementation((key) =>
        key === '@bookmark'
          ? new Promise((resolve) => held.push(() => resolve(getItem(key))))
          : getItem(key),
      );
    const release = () => act(async () => held.shift()?.());

    await open('행복');
    await act(async () => navigate('WordDetail', wordNamed('공부하다')));
    expect(within(screen.getByTestId('word-sections')).getByText('➣ 어미:')).toBeTruthy();
    await release(); // the answer for 행복: bookmarked
    expect(isBookmarked()).toBe(false);
    await release(); // the answer for 공부하다
    expect(isBookmarked()).toBe(false);
    expect(held).toEqual([]);
  });
});
