/*
 * Drives the handwriting pad from both ends: a fake page posts the ink, and a stubbed fetch holds
 * each request until the test answers or fails it. This lets the tests choose the order in which
 * answers arrive. The candidate row is the main thing observed, together with the requests sent
 * and the log. Ink leads to a request, and its answer replaces the row unless a newer request has
 * been made or the call failed.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakePage } from '../../platform/webview/fake';
import { config } from '../../services/config';
import { Handwriting } from './Handwriting';
import { gaSample } from './inkSamples';
import { answerWith, stubFetch } from './testing/fetchStub';

/**
 * Set up anew for each test, so request indexes start at 0 every time.
 */
let network: ReturnType<typeof stubFetch>;
let log: jest.SpyInstance;

beforeEach(() => {
  network = stubFetch();
  // Silences the log and also records it, for the test of failures.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  network.restore();
  log.mockRestore();
});

/**
 * The page's message as it sends it: the sample with only its first strokes, or all of them by
 * default.
 */
const message = (strokes = gaSample.points.length) =>
  JSON.stringify({ ...gaSample, points: gaSample.points.slice(0, strokes) });

/**
 * Reads the row from left to right. The pattern /./ finds whatever non-empty text a button holds,
 * and the search stays inside the row so other buttons don't count.
 */
const candidates = () =>
  within(screen.getByTestId('handwriting-candidates'))
    .queryAllByRole('button')
    .map((button) => within(button).getByText(/./).props.children as string);

/**
 * The language sits in the first entry of the body's `requests` list.
 */
const languageOf = (index: number) =>
  (network.requests[index].body as { requests: { language: string }[] }).requests[0].language;

/**
 * Brings the pad to a known row by posting ink and answering the newest request. Used first in a
 * test it takes index 0, so the next ink is request 1.
 */
const showWith = async (...shown: string[]) => {
  fakePage.post(message());
  await network.requests[network.requests.length - 1].answer(answerWith(...shown));
  expect(candidates()).toEqual(shown);
};

describe('Handwriting', () => {
  it('posts each ink to the recognition service in its form and lists the answer in order', async () => {
    render(<Handwriting onResult={jest.fn()} />);
    expect(screen.getByText('Handwriting')).toBeTruthy();
    expect(candidates()).toEqual([]);

    fakePage.post(message(2));
    // Checked without waiting: the request has to go out while the page's message is being
    // handled.
    expect(network.requests).toHaveLength(1);
    const [request] = network.requests;
    expect(request.url).toBe(
      `${config.handwritingURL}/inputtools/request?ime=handwriting&app=mobilesearch&cs=1&oe=UTF-8`,
    );
    expect(request.init.method).toBe('POST');
    expect(request.init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(request.body).toEqual({
      options: 'enable_pre_space',
      requests: [
        {
          language: 'ko',
          ink: gaSample.points.slice(0, 2),
          writing_guide: { writing_area_height: 300, writing_area_width: 360 },
        },
      ],
    });

    await request.answer(answerWith('가', '기', '7'));
    expect(candidates()).toEqual(['가', '기', '7']);
  });

  it('calls onResult with the tapped candidate, every time', async () => {
    // The taps run against the order of the row, so the calls show the tapped text and not a
    // position. The row stays as it was, ready for another tap.
    const onResult = jest.fn();
    render(<Handwriting onResult={onResult} />);
    await showWith('가', '기');
    fireEvent.press(screen.getByRole('button', { name: '기' }));
    fireEvent.press(screen.getByRole('button', { name: '가' }));
    expect(onResult.mock.calls).toEqual([['기'], ['가']]);
    expect(candidates()).toEqual(['가', '기']);
  });

  it('a language switch changes the next request only; the shown candidates stay', async () => {
    render(<Handwriting onResult={jest.fn()} />);
    const korean = screen.getByRole('radio', { name: '한국어' });
    const vietnamese = screen.getByRole('radio', { name: 'Tiếng Việt' });
    expect(korean.props.accessibilityState).toEqual({ checked: true });

    fakePage.post(message());
    // The switch happens while request 0 is still open. Its answer is shown all the same, and the
    // ink already sent isn't sent again in the new language.
    fireEvent.press(vietnamese);
    expect(vietnamese.props.accessibilityState).toEqual({ checked: true });
    expect(korean.props.accessibilityState).toEqual({ checked: false });
    await network.requests[0].answer(answerWith('가'));
    expect(candidates()).toEqual(['가']);
    expect(network.requests).toHaveLength(1);
    expect(languageOf(0)).toBe('ko');

    fakePage.post(message());
    expect(languageOf(1)).toBe('vi');
    fireEvent.press(korean);
    fakePage.post(message());
    expect(languageOf(2)).toBe('ko');
  });

  // Each of these is valid JSON with a good status but holds no usable candidate list. Such an
  // answer empties the row, unlike a failed request, which leaves it alone.
  it.each([
    ['an empty result list', ['SUCCESS', []]],
    ['a status alone', ['SUCCESS']],
    ['a failure status', ['FAILED_TO_PARSE_REQUEST_BODY']],
    ['a result without candidates', ['SUCCESS', [['8e4d3c5a']]]],
    ['candidates that are not a list', ['SUCCESS', [['8e4d3c5a', '가']]]],
    ['a result that is not a list', ['SUCCESS', '가']],
    ['an object', { candidates: ['가'] }],
    ['null', null],
  ])('an answer with %s empties the candidate row', async (_, answer) => {
    render(<Handwriting onResult={jest.fn()} />);
    await showWith('가', '기');
    fakePage.post(message());
    await network.requests[1].answer(answer);
    expect(candidates()).toEqual([]);
  });

  // The numbers are request indexes in the order they are answered: [1, 0] answers the later ink
  // first, and the late answer to request 0 must then be dropped.
  it.each([
    ['the newer answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ])('only the latest request is shown, with %s', async (_, order) => {
    render(<Handwriting onResult={jest.fn()} />);
    fakePage.post(message(1));
    fakePage.post(message(3));
    const answers = [answerWith('ㄱ', '7'), answerWith('가', '기')];
    // Awaited one by one, so an answer has taken full effect before the next arrives.
    for (const index of order) await network.requests[index].answer(answers[index]);
    expect(candidates()).toEqual(['가', '기']);
  });

  // Request 0 filled the row, 1 is the older ink and 2 the latest. After 2 fails, the answer to 1
  // is still out of date: what counts is which request was made last, not which one succeeded.
  it('an older answer after the latest one failed does not show either', async () => {
    render(<Handwriting onResult={jest.fn()} />);
    await showWith('가');
    fakePage.post(message(1));
    fakePage.post(message(2));
    await network.requests[2].fail(new TypeError('Network request failed'));
    await network.requests[1].answer(answerWith('ㄱ'));
    expect(candidates()).toEqual(['가']);
  });

  // The failures are functions because the request they act on exists only once the test has
  // posted its ink. The 503 carries a well-formed list, so its "x" would appear if the status were
  // ignored.
  it.each<[string, (request: (typeof network.requests)[number]) => Promise<void>]>([
    ['no network', (request) => request.fail(new TypeError('Network request failed'))],
    ['an answer that is not JSON', (request) => request.answer('<html>busy</html>')],
    ['a server error', (request) => request.answer(answerWith('x'), 503)],
  ])('on %s the failure is logged and the candidates stay', async (_, failure) => {
    render(<Handwriting onResult={jest.fn()} />);
    await showWith('가', '기');
    fakePage.post(message());
    await failure(network.requests[1]);
    expect(candidates()).toEqual(['가', '기']);
    // Only the start of the message is fixed; the rest depends on the cause.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Handwriting recognition failed: /));
  });

  // The page's text is checked before use: without both points and a size, nothing is sent and
  // nothing throws.
  it.each([
    ['text that is not JSON', 'stroke'],
    ['JSON without points', JSON.stringify({ width: 1, height: 1 })],
    ['JSON without a size', JSON.stringify({ points: [] })],
    ['a JSON list', '[]'],
  ])('ignores %s from the page', (_, text) => {
    render(<Handwriting onResult={jest.fn()} />);
    fakePage.post(text);
    expect(network.requests).toHaveLength(0);
  });
});
