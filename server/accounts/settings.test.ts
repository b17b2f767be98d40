import { accountSettingsFromEnv } from '../../config/serverSettings';
import { createServer } from '../app';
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
    expect(accountSettingsFromEnv(env)).toMatchObject(expected);
  });

  it.each([
    ['a short signing key', { authSigningKey: 'too-short' }, /AUTH_SIGNING_KEY/],
    ['no way to send mail', { smtpHost: '', mailCatcher: false }, /SMTP_HOST/],
  ])('refuse to start the service with %s', async (_, overrides, message) => {
    await expect(createServer(testSettings(overrides))).rejects.toThrow(message);
  });
});
