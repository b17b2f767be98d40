/*
 * Renders a sentence row with a signed-in or signed-out user and follows what a tap leads to.
 * Alert.alert is spied on, so no dialog opens: the tests read the title, message and buttons from
 * its last call and press a button by calling its handler. Copy and Listen then end in the fake
 * clipboard and the fake player, where the result is checked.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import '../locales/i18n';
import { Context } from '../context/AppContext';
import type { AppContextValue, User } from '../context/types';
import { clipboard } from '../platform/clipboard/fake';
import { soundPlayer } from '../platform/sound/fake';
import { ExamItem } from './ExamItem';

const minh: User = { id: 7, name: 'Minh', avatar: '' };
const pair = { id: 1, ko: '저는 한국어를 공부해요.', vi: 'Tôi học tiếng Hàn.' };

let alert: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps a real dialog from opening, while the spy still records the
  // arguments.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Both fakes are shared by the whole module, so text or sounds left by one test would show up in
  // the next.
  clipboard.reset();
  soundPlayer.reset();
});
afterEach(() => alert.mockRestore());

/**
 * Null stands for signed out. The row reads its user from this context and its colours from the
 * Paper theme, so it needs both providers.
 */
function renderRow(user: User | null, index?: number) {
  const context: AppContextValue = {
    user,
    accessToken: '',
    refreshToken: '',
    lang: 'ko',
    set: () => undefined,
  };
  render(
    <PaperProvider>
      <Context.Provider value={context}>
        <ExamItem data={pair} texts={['공부해']} index={index} />
      </Context.Provider>
    </PaperProvider>,
  );
}

/** The alert the last tap opened: title, message and button texts. */
const shown = () => {
  // Fails the test if no alert was opened, because there is then no call to take apart.
  const [title, message, buttons = []] = alert.mock.lastCall as [string, string, AlertButton[]?];
  return { title, message, buttons: buttons.map((button) => button.text) };
};
/**
 * Runs the handler as a tap on that button would; a button without a handler does nothing.
 */
const press = (text: string) =>
  (alert.mock.lastCall?.[2] as AlertButton[]).find((button) => button.text === text)?.onPress?.();

describe('ExamItem', () => {
  // Both lines are tried, as the sign-in check comes before the language of the text matters.
  // "Login" is a literal in the row, while the message and "Later" come from the translations.
  it.each([pair.ko, pair.vi])('signed out, a tap on "%s" offers only Login and later', (line) => {
    renderRow(null);
    fireEvent.press(screen.getByText(line));
    expect(shown()).toEqual({
      title: 'Login',
      message: '앱의 특정 기능을 사용할 수 있는 로그인을 사용하십시오.',
      buttons: ['Login', 'Later'],
    });
  });

  it.each([
    ['Korean', pair.ko, ['Cancel', 'Copy', 'Listen', 'Analyze'], 'ko'],
    ['Vietnamese', pair.vi, ['Cancel', 'Copy', 'Listen'], 'vi'],
  ])(
    'signed in, a %s line offers its own actions on its own text',
    async (_case, line, buttons, lang) => {
      renderRow(minh);
      fireEvent.press(screen.getByText(line));
      expect(shown()).toEqual({ title: '', message: line, buttons });

      press('Copy');
      // Copying goes through a promise, so the text may arrive only after the press has returned.
      await waitFor(() => expect(clipboard.text).toBe(line));
      press('Listen');
      await waitFor(() => expect(soundPlayer.sounds).toHaveLength(1));
      // The address handed to the player carries the sentence in `q` and the language in `tl`,
      // which shows that each line is spoken in its own language.
      const spoken = new URL(soundPlayer.sounds[0].url).searchParams;
      expect([spoken.get('q'), spoken.get('tl')]).toEqual([line, lang]);
    },
  );

  // Numbering starts at 1, so index 0 counts as no number, just like a missing index.
  it.each([
    [undefined, false],
    [0, false],
    [3, true],
  ])('with index %s shows a number: %s', (index, numbered) => {
    renderRow(null, index);
    expect(screen.queryByText(`${index}. `) !== null).toBe(numbered);
  });
});
