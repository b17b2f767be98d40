/*
 * Checks how raw settings become the app config for a given platform and origin. `buildConfig`
 * takes both as arguments, so the cases for iOS, Android and web run without touching the real
 * platform. They cover the choice of per-platform values, the fallback of empty addresses to the
 * origin, and the trimming of trailing slashes.
 */
import { settingsFromEnv, type Settings } from '../../config/settings';
import { buildConfig, resolveAddress } from './config';

const ORIGIN = 'https://app.test';
/**
 * Starts from the defaults of an empty environment. The merge is shallow: a nested group such as
 * `learning` is replaced whole, so a case that changes one entry must spread the default group
 * itself.
 */
const settingsWith = (changes: Partial<Settings>): Settings => ({
  ...settingsFromEnv({}),
  ...changes,
});

describe('the app config built from its settings', () => {
  const stores = {
    ios: 'itms-apps://apps.apple.com/app/id1',
    android: 'market://details?id=app',
    web: 'https://store.test/app',
  };
  // Only the web setting varies. Phones take their own store address as it stands, while on the
  // web anything but an https address becomes an empty string. The scheme may be in capitals and
  // is returned unchanged, but a leading space is enough to be refused.
  it.each<[string, string, string]>([
    ['ios', stores.web, stores.ios],
    ['android', stores.web, stores.android],
    ['web', stores.web, stores.web],
    ['web', 'HTTPS://store.test/app', 'HTTPS://store.test/app'],
    // The browser opens only an https store page: nothing that runs or leaves the web.
    ['web', 'http://store.test/app', ''],
    ['web', 'javascript:alert(1)', ''],
    ['web', 'market://details?id=app', ''],
    ['web', ' https://store.test/app', ''],
  ])('on %s with the web page %s opens %s', (os, web, expected) => {
    const config = buildConfig(settingsWith({ storeURL: { ...stores, web } }), os, ORIGIN);
    expect(config.storeURL).toBe(expected);
  });

  // The web has no key or ad unit of its own and takes the Android ones.
  it.each([
    ['ios', 'key-ios', 'ad-ios'],
    ['android', 'key-android', 'ad-android'],
    ['web', 'key-android', 'ad-android'],
  ])('on %s takes the update key %s and the ad unit %s', (os, key, ad) => {
    const config = buildConfig(
      settingsWith({
        updateKey: { ios: 'key-ios', android: 'key-android' },
        admob: { ios: { RewardAdUnitId: 'ad-ios' }, android: { RewardAdUnitId: 'ad-android' } },
      }),
      os,
      ORIGIN,
    );
    expect([config.updateKey, config.admob.RewardAdUnitId]).toEqual([key, ad]);
  });

  it('an empty address setting means the app origin, with the path the reference service uses', () => {
    const config = buildConfig(settingsFromEnv({}), 'web', ORIGIN);
    // `toMatchObject` compares just the listed fields, so a new setting does not break this case.
    expect(config).toMatchObject({
      baseURL: ORIGIN,
      authBaseURL: ORIGIN,
      dictionaryURL: `${ORIGIN}/dictionary/quillmar_v3`,
      handwritingURL: ORIGIN,
      googleSignInURL: `${ORIGIN}/standins/google/signin`,
      appleSignInURL: `${ORIGIN}/standins/apple/signin`,
      ocrURL: `${ORIGIN}/ocr`,
      reactionImagesURL: `${ORIGIN}/static/reactions`,
      shareLinkURL: `${ORIGIN}/share`,
      feelingsURL: `${ORIGIN}/feelings`,
      videoPlayerURL: `${ORIGIN}/standins/youtube`,
      learning: {
        flipSound: `${ORIGIN}/learning/sounds/flip.wav`,
        successBanner: `${ORIGIN}/learning/raster/pictures/correct.png`,
        rewardVideo: `${ORIGIN}/learning/videos/reward.webm`,
      },
    });
  });

  it('a set address is used as it is, without trailing slashes where a path is added to it', () => {
    const config = buildConfig(
      settingsWith({
        baseURL: 'https://svc.test/api//',
        dictionaryURL: 'https://files.test/dict.db',
        googleSignInURL: 'https://accounts.test/signin',
        appleSignInURL: 'https://appleid.test/auth',
        ocrURL: 'https://ocr.test/',
        reactionImagesURL: 'https://img.test/reactions/',
        shareLinkURL: 'https://links.test/',
        feelingsURL: 'https://feelings.test/',
        videoPlayerURL: 'https://player.test/',
        learning: { ...settingsFromEnv({}).learning, flipSound: 'https://media.test/flip.mp3/' },
      }),
      'android',
      ORIGIN,
    );
    // An unset address falls back to the origin on its own: `authBaseURL` does not follow the
    // `baseURL` set above, and `placeSound` keeps its default beside the changed `flipSound`.
    expect(config).toMatchObject({
      baseURL: 'https://svc.test/api',
      authBaseURL: ORIGIN,
      dictionaryURL: 'https://files.test/dict.db',
      googleSignInURL: 'https://accounts.test/signin',
      appleSignInURL: 'https://appleid.test/auth',
      ocrURL: 'https://ocr.test',
      reactionImagesURL: 'https://img.test/reactions',
      shareLinkURL: 'https://links.test',
      feelingsURL: 'https://feelings.test',
      videoPlayerURL: 'https://player.test',
      learning: {
        flipSound: 'https://media.test/flip.mp3',
        placeSound: `${ORIGIN}/learning/sounds/place.wav`,
      },
    });
  });

  // "%p" prints the setting in quotes, which keeps the empty one visible in the test title.
  it.each([
    ['', ORIGIN],
    ['https://svc.test', 'https://svc.test'],
    ['https://svc.test///', 'https://svc.test'],
    ['https://svc.test/a/', 'https://svc.test/a'],
  ])('the address setting %p resolves to %s', (setting, expected) => {
    expect(resolveAddress(setting, ORIGIN)).toBe(expected);
  });
});
