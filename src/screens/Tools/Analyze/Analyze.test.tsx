/*
 * Drives the Analyze screen from the typed or passed text to the tagging, the table and the
 * dictionary meanings. A local server plays the language service and a fake database the
 * dictionary, so a test controls both the morphemes returned and the words that can be found. Most
 * tests use the fixed `ANALYSIS` reply; the others replace it through `answer` before opening the
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakeDatabase } from '../../../platform/database/fake';
import type { Answer } from '../../../services/testing/localServer';
import { openedParams, renderRoute } from '../../WordDetail/testing/harness';
import { languageServerForTests } from '../testing/languageServer';
import { Analyze } from './Analyze';

const mockService = languageServerForTests();
jest.mock('../../../services/language', () => {
  const actual = jest.requireActual('../../../services/language');
  // The calls go to the local server once it has started.
  return new Proxy(actual, {
    // Looked up at each access, so a name the local server does not offer, or any name before it
    // has started, falls through to the real module.
    get: (target, name: string) => mockService.calls?.[name as 'analyze'] ?? target[name],
  });
});

const db = createFakeDatabase({
  words: [
    { name: '행복', desc: 'hạnh phúc', mean: '[명사] hạnh phúc' },
    { name: '너', desc: '', mean: '[대명사] bạn, cậu' },
    { name: '마음', desc: 'tấm lòng' },
    { name: '있다', desc: 'có, tồn tại' },
    { name: '학생', desc: 'học sinh' },
    { name: '아이고', desc: 'ôi trời' },
  ],
});

/**
 * Offsets count from the start of the whole text: in "학생이 있다" the second word begins at 4, after
 * three syllables and a space.
 */
const span = (content: string, beginOffset: number) => ({
  content,
  beginOffset,
  length: content.length,
});
/**
 * One noun, one particle and one verb stem, plus the tag "ZZ", which has no name to show.
 */
const ANALYSIS = {
  sentences: [
    {
      text: span('학생이 있다', 0),
      tokens: [
        {
          text: span('학생이', 0),
          morphemes: [
            { text: span('학생', 0), tag: 'NNG' },
            { text: span('이', 2), tag: 'JKS' },
          ],
        },
        {
          text: span('있다', 4),
          morphemes: [
            { text: span('있', 4), tag: 'VA' },
            { text: span('다', 5), tag: 'ZZ' },
          ],
        },
      ],
    },
  ],
};

const open = (params?: object) => renderRoute({ name: 'Analyze', component: Analyze, params, db });
const answer = (reply: Answer | (() => Promise<Answer>)) =>
  mockService.server.handle(typeof reply === 'function' ? reply : () => reply);
/**
 * A meaning is a link named "word: meaning"; the anchor and the colon keep a short word from
 * matching a longer one.
 */
const meaning = (name: string) => screen.queryByRole('link', { name: new RegExp(`^${name}: `) });

beforeEach(() => {
  mockService.server.seen.length = 0;
  answer({ status: 200, body: ANALYSIS });
});

describe('Analyze', () => {
  it('shows the built-in example at once, without a request', async () => {
    await open();
    expect(screen.getByDisplayValue('행복은 너의 마음에 있다')).toBeTruthy();
    expect(screen.getByText('➣ 형태소 태깅:')).toBeTruthy();
    expect(screen.getAllByText('일반 명사').length).toBeGreaterThan(0);
    // 너 has no short meaning: its long one shows.
    expect(meaning('너')?.props.accessibilityLabel).toBe('너: [대명사] bạn, cậu');
    // The example's results are on screen although the server saw no request, so they come with
    // the app.
    expect(mockService.server.seen).toHaveLength(0);
  });

  it('runs a text it is opened with at once and looks the content words up by exact name', async () => {
    await open({ text: '학생이 있다', lang: 'ko' });
    // Two matches mean the tagging and the table have both been drawn.
    await waitFor(() => expect(screen.getAllByText('학생').length).toBe(2));
    expect(JSON.parse(mockService.server.seen[0].body).document).toEqual({
      content: '학생이 있다',
      language: 'ko_KR',
    });
    // A noun by itself, a verb stem with 다; a particle looks nothing up.
    expect(meaning('학생')).toBeTruthy();
    // The morpheme is only "있"; the entry is found because "다" is added to the stem before the
    // lookup.
    expect(meaning('있다')).toBeTruthy();
    // Once in the tagging, once in the table.
    expect(screen.getAllByText('이').length).toBe(2);
    expect(screen.queryByRole('link', { name: /^이: / })).toBeNull();
    // A tag the table lacks: its code in the tagging, an empty part-of-speech cell.
    expect(screen.getByText('ZZ')).toBeTruthy();
  });

  it('opens the word page of a tapped meaning', async () => {
    await open();
    fireEvent.press(meaning('마음')!);
    expect(openedParams('WordDetail')).toMatchObject({ name: '마음', desc: 'tấm lòng' });
  });

  it('ignores 분석 while a run is under way, and keeps the results when it fails', async () => {
    // The reply is held back until the test calls `finish`, which keeps the run open while the
    // button is pressed again.
    let finish: (reply: Answer) => void = () => {};
    answer(() => new Promise<Answer>((resolve) => (finish = resolve)));
    await open();
    fireEvent.press(screen.getByRole('button', { name: '분석' }));
    fireEvent.press(screen.getByRole('button', { name: '분석' }));
    await waitFor(() => expect(mockService.server.seen).toHaveLength(1));
    // The run ends in a failure only now, after the single request has been checked.
    await act(async () => finish({ status: 500, body: {} }));
    await act(async () => undefined);
    // "행복" belongs to the built-in example, so the earlier results are still there.
    expect(meaning('행복')).toBeTruthy();
  });

  it('shows an analysis without nouns or verbs with no meanings', async () => {
    answer({
      status: 200,
      body: {
        sentences: [
          {
            text: span('아이고', 0),
            tokens: [
              { text: span('아이고', 0), morphemes: [{ text: span('아이고', 0), tag: 'IC' }] },
            ],
          },
        ],
      },
    });
    await open({ text: '아이고' });
    await waitFor(() => expect(screen.getAllByText('감탄사').length).toBe(2));
    // "아이고" is in the fake dictionary, so the absence of links shows that an interjection is not
    // looked up, not that its entry is lacking.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});
