/*
 * Checks the word page from the outside: a word is opened by name, then the text, roles and alerts
 * on screen are compared with expected values. Fakes take the place of the clipboard and the sound
 * player, so copying and listening are judged by the text kept and the URLs asked for. The
 * splitting of Hanja sources is also tested directly, without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '../../navigation/navigationRef';
import { clipboard } from '../../platform/clipboard/fake';
import { soundPlayer } from '../../platform/sound/fake';
import { hanjaItems } from './hanjaItems';
import { openedParams, PREVIOUS_SCREEN } from './testing/harness';
import {
  examples,
  lastAlert,
  open,
  press,
  sentences,
  settle,
  setUpWordPage,
  wordNamed,
} from './testing/wordPage';

setUpWordPage();

describe('Word page: Hanja', () => {
  // Readings pair with characters by position: '學校 : học' has one reading for two characters, so 校
  // stands alone. A source without a reading part gives no items, and a third part is ignored. 𠀖
  // takes two UTF-16 units, so a split by unit would cut it in half and shift the readings after
  // it.
  it.each([
    ['幸福 : hạnh phúc', ['幸: hạnh', '福: phúc']],
    ['學校 : học', ['學: học', '校']],
    ['沙果', []],
    ['𠀖福 : khạng phúc', ['𠀖: khạng', '福: phúc']],
    ['福 : phúc : x', ['福: phúc']],
  ])('items of %p are %j', (source, titles) => {
    expect(hanjaItems(source).map((item) => item.title)).toEqual(titles);
  });

  // 사과 has a source but no items, and its heading is still expected: the heading depends on the
  // source, not on the items.
  it.each([
    ['행복', ['幸: hạnh', '福: phúc']],
    ['학교', ['學: học', '校']],
    ['사과', []],
  ])('%s shows the heading and the items %j', async (name, titles) => {
    await open(name);
    expect(screen.getByText('➣ 한자:')).toBeTruthy();
    // Each link holds its title as its single child, so the children can be compared with plain
    // strings.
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
  // Korean headwords read in Latin letters, Vietnamese ones in Hangul.
  it.each([
    ['공부하다', 'kong-bu-ha-da'],
    ['ăn', '안'],
    ['xin chào', '씬 차오'],
  ])('%s reads %s', async (name, reading) => {
    await open(name);
    // Relies on the native form of the reading, which is one string; the web form would give an
    // array of groups here.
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
    // Neither Korean sentence contains '공부하다' itself: they match through forms such as '공부했다' and
    // '공부해'. Every example adds two entries, the Korean sentence and then the Vietnamese one.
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
    // Odd positions hold the Vietnamese sentences. 'Ăn đi!' shows that case is ignored, and 'Tôi
    // muốn ăn' that a word may end the sentence without punctuation.
    expect(sentences().filter((_, index) => index % 2 === 1)).toEqual([
      'Tôi ăn táo.',
      'Ăn đi!',
      'Tôi muốn ăn',
    ]);
  });

  it('shows the first 10 of more matching examples, numbered 1 to 10', async () => {
    await open('행복');
    // The whole list is compared, so an eleventh row would fail here as well.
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
    // The next word has a short meaning only, so the full meaning's heading must go away with the
    // word before it.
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
    // 'ă' is %C4%83 in percent-encoded UTF-8, so 'ăn' is sent as `q=%C4%83n`. Comparing the list
    // also proves that one press asks for one sound.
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
    // The recorded alert keeps its buttons after 'Copy', so 'Listen' can be pressed without
    // tapping the sentence again.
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
