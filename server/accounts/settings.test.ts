/*
 * Checks how environment variables become account settings and which combinations the service
 * agrees to start with. The parsing cases hand plain objects to `accountSettingsFromEnv`, so the
 * real environment stays untouched. The start-up cases lay overrides over the `testSettings`
 * fixture and build a whole server, which must either be refused with a message naming the
 * variable to set or start and close again. The last cases count the warning lines for settings
 * that are accepted.
 */
import { accountSettingsFromEnv } from '../../config/serverSettings';
import { createServer } from '../app';
import { startWarnings } from '../exposure';
import { testSettings } from '../testing/fixtures';
import { checkAccountSettings } from './index';

describe('account settings', () => {
  it('work out of the box with the outbox and both stand-ins', () => {
    const settings = accountSettingsFromEnv({});
    expect(settings).toMatchObject({
      mailCatcher: true,
      googleStandin: true,
      appleStandin: true,
      googleUserInfoURL: '/standins/google/userinfo',
      appleJwksURL: '/standins/apple/keys',
      otpResendSeconds: 60,
      otpSendsPerHour: 10,
      signinMaxFailures: 10,
      signinFailureWindowSeconds: 900,
    });
    expect(() => checkAccountSettings(settings)).not.toThrow();
  });

  // Each row gives a title, the environment and the settings it must lead to. In the first row the
  // mail server wins even though MAIL_CATCHER asks for the outbox.
  it.each([
    [
      'an SMTP server turns the outbox off',
      { SMTP_HOST: 'smtp.example.com', MAIL_CATCHER: '1' },
      { mailCatcher: false, smtpPort: 587, smtpSecure: false },
    ],
    [
      'port 465 means TLS from the start',
      { SMTP_HOST: 'smtp.example.com', SMTP_PORT: '465' },
      { smtpSecure: true },
    ],
    [
      'stand-ins off point at the real providers',
      { GOOGLE_STANDIN: '0', APPLE_STANDIN: 'off' },
      {
        googleUserInfoURL: 'https://openidconnect.googleapis.com/v1/userinfo',
        appleJwksURL: 'https://appleid.apple.com/auth/keys',
        appleIssuer: 'https://appleid.apple.com',
      },
    ],
    [
      'lists are split on commas',
      { GOOGLE_CLIENT_IDS: ' a, b ,,c ' },
      { googleClientIds: ['a', 'b', 'c'] },
    ],
    [
      'a bad number keeps the default',
      { OTP_MAX_ATTEMPTS: 'many', ACCESS_TOKEN_SECONDS: '-5' },
      { otpMaxAttempts: 5, accessTokenSeconds: 900 },
    ],
  ])('%s', (_, env, expected) => {
    // Only the listed settings are compared, but an array must match whole: ' a, b ,,c ' has to
    // lose its spaces and its empty entry to equal the three names.
    expect(accountSettingsFromEnv(env)).toMatchObject(expected);
  });

  it.each([
    ['on loopback', { HOST: '127.0.0.1' }, true],
    ['on localhost', { HOST: 'localhost' }, true],
    ['on every interface', { HOST: '0.0.0.0' }, false],
    ['on a LAN address', { HOST: '192.168.1.20' }, false],
    [
      'on every interface, turned on',
      { HOST: '::', GOOGLE_STANDIN: '1', APPLE_STANDIN: '1' },
      true,
    ],
  ])('have the sign-in stand-ins %s: %s', (_, env, on) => {
    expect(accountSettingsFromEnv(env)).toMatchObject({ googleStandin: on, appleStandin: on });
  });

  // A reachable host with everything else in order except the secrets. Rows below spread this
  // first and their own override last, so the later key wins and just one thing is wrong.
  const exposed = {
    host: '0.0.0.0',
    googleStandin: false,
    appleStandin: false,
    googleClientIds: ['web'],
    smtpHost: 'smtp.example.com',
    mailCatcher: false,
  };
  // Replacements for the three built-in secrets. The signing key's 40 characters clear the minimum
  // of 32, so its length cannot be what refuses a row.
  const ownSecrets = {
    authSigningKey: 'k'.repeat(40),
    dictionaryKey: 'AB'.repeat(32),
    communitySeedPassword: 'a-seed-password-of-our-own',
  };

  it.each([
    ['a short signing key', { authSigningKey: 'too-short' }, /AUTH_SIGNING_KEY/],
    ['no way to send mail', { smtpHost: '', mailCatcher: false }, /SMTP_HOST/],
    [
      'the Google stand-in off and no Google client identifiers',
      { googleStandin: false, googleClientIds: [] },
      /GOOGLE_CLIENT_IDS/,
    ],
    [
      'the built-in signing key beyond loopback',
      { ...exposed, ...ownSecrets, authSigningKey: testSettings({}).authSigningKey },
      /built-in AUTH_SIGNING_KEY: set AUTH_SIGNING_KEY/,
    ],
    [
      'the built-in dictionary key beyond loopback',
      { ...exposed, ...ownSecrets, dictionaryKey: testSettings({}).dictionaryKey },
      /built-in DICTIONARY_KEY: set DICTIONARY_KEY/,
    ],
    [
      'the built-in sample-community password beyond loopback',
      { ...exposed, ...ownSecrets, communitySeedPassword: testSettings({}).communitySeedPassword },
      /built-in COMMUNITY_SEED_PASSWORD: set COMMUNITY_SEED_PASSWORD/,
    ],
    [
      'the local outbox beyond loopback',
      { ...exposed, ...ownSecrets, smtpHost: '', mailCatcher: true },
      /outbox.*SMTP_HOST/,
    ],
    ['the local outbox behind a proxy', { trustedProxies: ['127.0.0.1'] }, /outbox.*SMTP_HOST/],
  ])('refuse to start the service with %s', async (_, overrides, message) => {
    // The pattern ties each refusal to its own cause; a bare rejection would also pass when some
    // other setting stopped the start. No server comes back, so there is none to close.
    await expect(createServer(testSettings(overrides))).rejects.toThrow(message);
  });

  it('start the service with a signing key of exactly the shortest length', async () => {
    // Guards the boundary: the length check refuses fewer than 32 characters, so 32 passes and 31
    // would not.
    const app = await createServer(testSettings({ authSigningKey: 'k'.repeat(32) }));
    await app.close();
  });

  it('start beyond loopback with secrets of their own', async () => {
    // The counterpart of the refusals above: the shared base starts as it stands, so those rows
    // fail through their single override.
    const app = await createServer(testSettings({ ...exposed, ...ownSecrets }));
    await app.close();
  });

  it.each([
    [{}, 1],
    [{ googleStandin: false, googleClientIds: ['web'] }, 1],
    [{ googleStandin: false, googleClientIds: ['web'], appleStandin: false }, 0],
  ])('warn once at start while a stand-in is on (%o)', (overrides, lines) => {
    expect(startWarnings(testSettings(overrides))).toHaveLength(lines);
  });
});
