/*
 * Covers the spelling checker and the word splitter, both of which talk to a language server that
 * runs inside the test. Opened without a text they show their built-in samples; opened with one
 * they send it at once, so the server's answer has to be set before the screen is rendered.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakeDatabase } from '../../../platform/database/fake';
import { WordSpliting } from '../WordSpliting/WordSpliting';
import { renderRoute } from '../../WordDetail/testing/harness';
import { languageServerForTests } from '../testing/languageServer';
import { SpellCheck } from './SpellCheck';

const mockService = languageServerForTests();
// Calls offered by the test server replace the real ones by name, and any other export falls
// through to the actual module. The lookup happens at each access, so mockService need not exist
// yet when the mock is set up.
jest.mock('../../../services/language', () => {
  const actual = jest.requireActual('../../../services/language');
  return new Proxy(actual, {
    get: (target, name: string) => mockService.calls?.[name as 'analyze'] ?? target[name],
  });
});

const db = createFakeDatabase({});
const open = (name: string, component: typeof SpellCheck, params?: object) =>
  renderRoute({ name, component, params, db });
const input = () => screen.getByLabelText('텍스트를 입력하세요');

beforeEach(() => {
  mockService.server.seen.length = 0;
});

describe('SpellCheck', () => {
  it('shows the sample: three corrections, only 웃이에요나 marked inline', async () => {
    await open('SpellCheck', SpellCheck);
    expect(screen.getByTestId('error-count')).toHaveTextContent('맞춤법 오류 3개');
    const marks = screen.getAllByTestId('spell-mark');
    // Three corrections but a single mark, since a token that holds a space cannot match a piece
    // of text split at spaces.
    expect(marks).toHaveLength(1);
    // Line breaks stay inside a piece.
    expect(marks[0]).toHaveTextContent('웃기에 요나웃이에요나\n이거', {
      exact: true,
      // Returns the text unchanged, because the default normalizer would collapse the line break
      // into a space.
      normalizer: (text) => text,
    });
    expect(screen.getAllByTestId('spell-entry')).toHaveLength(3);
    // The sample's corrections are built in, so showing them takes no request.
    expect(mockService.server.seen).toHaveLength(0);
  });

  it('replaces the corrections with the answer, an empty one hiding the results', async () => {
    mockService.server.handle(() => ({
      status: 200,
      body: [{ token: '됬다', suggestions: ['됐다', '됀다'], info: '준말' }],
    }));
    await open('SpellCheck', SpellCheck, { text: '일이 됬다' });
    await waitFor(() =>
      expect(screen.getByTestId('error-count')).toHaveTextContent('맞춤법 오류 1개'),
    );
    // A mark reads as the first suggestion followed by the original piece; the second suggestion
    // appears only in the list.
    expect(screen.getByTestId('spell-mark')).toHaveTextContent('됐다됬다');
    expect(screen.getByText('됀다')).toBeTruthy();
    expect(JSON.parse(mockService.server.seen[0].body)).toEqual({ content: '일이 됬다' });

    mockService.server.handle(() => ({ status: 200, body: [] }));
    fireEvent.press(screen.getByRole('button', { name: '검사' }));
    await waitFor(() => expect(screen.queryByTestId('spell-result')).toBeNull());
  });

  it('counts the characters as typed, and checks nothing when empty', async () => {
    await open('SpellCheck', SpellCheck);
    fireEvent.changeText(input(), '');
    expect(screen.getByText('[총 0자]')).toBeTruthy();
    // Pressed while the input is empty; the final check that no request was seen covers this
    // press.
    fireEvent.press(screen.getByRole('button', { name: '검사' }));
    fireEvent.changeText(input(), '안녕 하세요');
    // The space counts too: 2 + 1 + 3 = 6.
    expect(screen.getByText('[총 6자]')).toBeTruthy();
    expect(mockService.server.seen).toHaveLength(0);
  });
});

describe('WordSpliting', () => {
  it('labels the built-in example by category', async () => {
    await open('WordSpliting', WordSpliting);
    const labels = ['체언', '조사', '체언', '조사', '체언', '조사', '용언', '선어말 어미'];
    const shown = screen
      .getAllByText(/^(체언|조사|용언|선어말 어미)$/)
      .map((node) => node.props.children as string);
    expect(shown).toEqual(labels);
  });

  it('shows a hint that begins no tag as it is, and sends the text as typed', async () => {
    // Builds a text span whose length always agrees with its content.
    const span = (content: string, beginOffset: number) => ({
      content,
      beginOffset,
      length: content.length,
    });
    mockService.server.handle(() => ({
      status: 200,
      body: {
        sentences: [
          {
            text: span('ok 가', 0),
            tokens: [{ text: span('ok', 0), segments: [{ text: span('ok', 0), hint: 'Q' }] }],
          },
        ],
      },
    }));
    await open('WordSpliting', WordSpliting, { text: ' ok 가' });
    await waitFor(() => expect(screen.getByText('Q')).toBeTruthy());
    // The leading space must survive, as trimming would shift the text against the offsets in the
    // answer.
    expect(JSON.parse(mockService.server.seen[0].body).document.content).toBe(' ok 가');
  });
});
