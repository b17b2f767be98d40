/*
 * Checks speech from the address it requests to the release of the player, against a fake sound
 * player that records what was loaded and played. Failures are planted in the fake under the exact
 * address that `speechAddress` builds, so the tests use that function for their keys too. Whatever
 * goes wrong, the call is expected to resolve; the log and the alert show the difference.
 */
import { Alert } from 'react-native';

import { soundPlayer } from '../platform/sound/fake';
import { config } from '../services/config';
import { speechAddress, textToSpeech } from './textToSpeech';

let alert: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  soundPlayer.reset();
  jest.replaceProperty(config, 'ttsURL', 'https://tts.example');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The import runs before `beforeEach`, so this also relies on `reset()` leaving the flag alone.
it('sets the "Playback" audio category when the module loads', () => {
  expect(soundPlayer.categorySet).toBe(true);
});

// Each value is percent-encoded, so `&` or `#` in the spoken text cannot end the `q` parameter.
it.each([
  ['안녕하세요', 'ko', 'q=%EC%95%88%EB%85%95%ED%95%98%EC%84%B8%EC%9A%94&tl=ko'],
  ['Xin chào', 'vi', 'q=Xin%20ch%C3%A0o&tl=vi'],
  ['a&b=c?d/e#f+g', 'vi', 'q=a%26b%3Dc%3Fd%2Fe%23f%2Bg&tl=vi'],
  ['', 'ko', 'q=&tl=ko'],
] as const)('speaks %p in %p from the service', (text, lang, middle) => {
  expect(speechAddress(text, lang)).toBe(
    `https://tts.example/translate_tts?ie=UTF-8&${middle}&client=tw-ob`,
  );
});

it('plays the sound at volume 0.9 and releases the player after it ends', async () => {
  await textToSpeech('사과', 'ko');
  expect(soundPlayer.sounds).toHaveLength(1);
  const [sound] = soundPlayer.sounds;
  expect(sound.url).toBe(speechAddress('사과', 'ko'));
  expect([sound.volume, sound.played, sound.released]).toEqual([0.9, 1, true]);
  expect(alert).not.toHaveBeenCalled();
});

it('logs a failed playback and shows nothing', async () => {
  soundPlayer.failPlay.add(speechAddress('x', 'vi'));
  await expect(textToSpeech('x', 'vi')).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('playback failed due to audio decoding errors');
  expect(alert).not.toHaveBeenCalled();
});

// The code only has to contain 10875 somewhere: `-10875` matches, `1087` does not.
it.each([
  ['E_NO_CONNECTION_10875', true],
  ['-10875', true],
  ['E_LOAD_FAILED', false],
  ['E_MEDIA_4', false],
  ['1087', false],
])('a load failure with code %p shows the connection alert: %p', async (code, shown) => {
  soundPlayer.failLoad.set(speechAddress('x', 'ko'), code);
  await expect(textToSpeech('x', 'ko')).resolves.toBeUndefined();
  expect(soundPlayer.sounds).toHaveLength(0);
  if (shown) expect(alert.mock.calls[0][0]).toBe('Check your internet connection and try again.');
  else expect(alert).not.toHaveBeenCalled();
});

it('two quick calls play two sounds', async () => {
  // Both are started before either is awaited; a second call must not stop the first.
  await Promise.all([textToSpeech('하나', 'ko'), textToSpeech('hai', 'vi')]);
  expect(soundPlayer.sounds.map((s) => [s.url, s.played])).toEqual([
    [speechAddress('하나', 'ko'), 1],
    [speechAddress('hai', 'vi'), 1],
  ]);
});
