/*
 * Drives the native sound player through a hand-operated library player, so each test decides when
 * loading, finishing or failing happens. A test starts a load, flushes, then emits a status on the
 * newest player to settle the pending promise. That order matters, since a status emitted before a
 * listener is attached is lost.
 */
import { soundPlayer } from './index.native';

// The set-up runs this facility as its fake everywhere else.
jest.unmock('./index.native');

type Listener = (status: {
  isLoaded?: boolean;
  error?: string | null;
  didJustFinish?: boolean;
}) => void;

/** A stand-in for the library's player: the test plays the part of the native side. */
class MockPlayer {
  /**
   * Replaced by each construction, so read it only after the flush that follows load.
   */
  static last: MockPlayer;
  listeners = new Set<Listener>();
  isLoaded = false;
  volume = 1;
  removed = false;
  played = 0;
  constructor(readonly source: { uri: string }) {
    MockPlayer.last = this;
  }
  addListener(_: string, listener: Listener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  emit(status: Parameters<Listener>[0]) {
    // Iterates over a copy, so a listener added or removed during delivery does not change who
    // receives this status.
    for (const listener of [...this.listeners]) listener(status);
  }
  play() {
    this.played += 1;
  }
  remove() {
    this.removed = true;
  }
}

const mockSetAudioMode = jest.fn(async (mode: object) => void mode);
// Jest hoists this call above the imports; the arrow functions put off reading the mock-prefixed
// names until they are initialised.
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: { uri: string }) => new MockPlayer(source),
  setAudioModeAsync: (mode: object) => mockSetAudioMode(mode),
}));

/**
 * Lets pending promise callbacks run before the test goes on.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

it('loads, plays to the end and releases', async () => {
  const loading = soundPlayer.load('https://tts.example/a');
  await flush();
  MockPlayer.last.emit({ isLoaded: true });
  const sound = await loading;
  expect(MockPlayer.last.source).toEqual({ uri: 'https://tts.example/a' });
  sound.setVolume(0.9);
  const playing = sound.play();
  // Checked without a flush: play has to reach the player synchronously.
  expect(MockPlayer.last.played).toBe(1);
  MockPlayer.last.emit({ isLoaded: true, didJustFinish: true });
  await playing;
  sound.release();
  expect([MockPlayer.last.volume, MockPlayer.last.removed]).toEqual([0.9, true]);
});

it.each([
  ['The Internet connection appears to be offline.', true],
  ['The operation couldn’t be completed. (NSURLErrorDomain error -1009.)', true],
  ['Source error: java.net.UnknownHostException: Unable to resolve host', true],
  ['Could not connect to the server.', true],
  ['Cannot Decode', false],
])('a load failure "%s" stands for no connection: %p', async (message, offline) => {
  const loading = soundPlayer.load('https://tts.example/b');
  await flush();
  MockPlayer.last.emit({ isLoaded: false, error: message });
  // An unexpected success becomes the code 'loaded', which lacks 10875, so the offline rows then
  // fail.
  const error = await loading.then(
    () => ({ code: 'loaded' }),
    (e: { code: string }) => e,
  );
  expect(error.code.includes('10875')).toBe(offline);
  expect(MockPlayer.last.removed).toBe(true);
});

it('a failure during playback rejects the playback', async () => {
  const loading = soundPlayer.load('https://tts.example/c');
  await flush();
  MockPlayer.last.emit({ isLoaded: true });
  const playing = (await loading).play();
  // The error must win although isLoaded is still true.
  MockPlayer.last.emit({ isLoaded: true, error: 'Cannot Decode' });
  await expect(playing).rejects.toThrow('Cannot Decode');
});

it('the playback category lets sounds play with the silent switch on', async () => {
  await soundPlayer.setPlaybackCategory();
  expect(mockSetAudioMode).toHaveBeenCalledWith({ playsInSilentMode: true });
});
