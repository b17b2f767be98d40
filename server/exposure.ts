import {
  BUILT_IN_SEED_PASSWORD,
  BUILT_IN_SIGNING_KEY,
  isLoopbackHost,
  type ServerSettings,
} from '../config/serverSettings';
import { DEFAULT_DICTIONARY_KEY } from '../config/env';

/**
 * Refuses to open the service to other machines while a secret still has the value every
 * checkout knows, or while live codes would be readable at the local outbox.
 */
export function checkExposure(settings: ServerSettings): void {
  const local = isLoopbackHost(settings.host);
  if (!local) {
    const builtIn = [
      ['AUTH_SIGNING_KEY', settings.authSigningKey === BUILT_IN_SIGNING_KEY],
      ['DICTIONARY_KEY', settings.dictionaryKey === DEFAULT_DICTIONARY_KEY],
      // Anyone could sign in to the seeded accounts with it.
      [
        'COMMUNITY_SEED_PASSWORD',
        settings.communitySeed && settings.communitySeedPassword === BUILT_IN_SEED_PASSWORD,
      ],
    ].flatMap(([name, same]) => (same ? [name] : []));
    if (builtIn.length > 0) {
      throw new Error(
        `Listening on ${settings.host} with the built-in ${builtIn.join(' and ')}: set ${builtIn.join(' and ')} to a secret of your own, or listen on 127.0.0.1`,
      );
    }
  }
  if (settings.mailCatcher && (!local || settings.trustedProxies.length > 0)) {
    throw new Error(
      'The local outbox shows live codes and is served only on a loopback address without TRUSTED_PROXIES: set SMTP_HOST',
    );
  }
}

/** Lines the service writes once at start about what it should not run with in earnest. */
export function startWarnings(settings: ServerSettings): string[] {
  const standins = [settings.googleStandin && 'Google', settings.appleStandin && 'Apple'].filter(
    Boolean,
  );
  if (standins.length === 0) return [];
  return [
    `Warning: the sign-in stand-ins are on (${standins.join(', ')}): anyone can sign in there as any address typed into their page. GOOGLE_STANDIN=0 and APPLE_STANDIN=0 turn them off.`,
  ];
}
