/** @jest-environment jsdom */
import type { Config } from './config';

// Which service the app talks to when no address is set: on the web the origin it was loaded
// from, on a phone the reference service on loopback.
describe('the default service address', () => {
  const configOn = (os: string): Config => {
    let loaded: Config | undefined;
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded anew per platform
      loaded = (require('./config') as typeof import('./config')).config;
    });
    return loaded as Config;
  };

  it.each([
    ['web', window.location.origin],
    ['ios', 'http://127.0.0.1:19380'],
    ['android', 'http://127.0.0.1:19380'],
  ])('on %s is %s', (os, origin) => {
    const config = configOn(os);
    expect(config.baseURL).toBe(origin);
    expect(config.dictionaryURL.startsWith(`${origin}/`)).toBe(true);
  });
});
