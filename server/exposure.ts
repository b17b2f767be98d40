import {
  BUILT_IN_SEED_PASSWORD,
  BUILT_IN_SIGNING_KEY,
  isLoopbackHost,
  type ServerSettings,
} from '../config/serverSettings';
import { DEFAULT_DICTIONARY_KEY } from '../config/env';
import { findPrograms } from './standins/programs';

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
  const warnings =
    standins.length === 0
      ? []
      : [
          `Warning: the sign-in stand-ins are on (${standins.join(', ')}): anyone can sign in there as any address typed into their page. GOOGLE_STANDIN=0 and APPLE_STANDIN=0 turn them off.`,
        ];
  // Its client identifier ships in the app: beyond this machine it is a file host for anyone.
  if (settings.imageHostStandin && !isLoopbackHost(settings.host)) {
    warnings.push(
      `Warning: the image-host stand-in is on at ${settings.host}: anyone with the app's client identifier can store files there, within the IMAGE_HOST_* rates and quotas. IMAGE_HOST_STANDIN=0 turns it off.`,
    );
  }
  for (const missing of findPrograms(settings).missing) warnings.push(missing.line);
  return warnings;
}

const MOST_PROCESSES = 64;

/**
 * Refuses a process count out of range, and, with more than one process, what keeps its state
 * in one process's memory, where the others cannot see it.
 */
export function checkProcesses(settings: ServerSettings): void {
  const count = settings.serviceProcesses;
  if (!Number.isInteger(count) || count < 1 || count > MOST_PROCESSES) {
    throw new Error(`SERVICE_PROCESSES must be a whole number from 1 to ${MOST_PROCESSES}`);
  }
  if (count === 1) return;
  const kept = [
    // Its grants are a map in the process that handed them out.
    settings.googleStandin && ['the Google sign-in stand-in', 'GOOGLE_STANDIN=0'],
    // Each process would sign with a key of its own and publish only that one.
    settings.appleStandin && ['the Apple sign-in stand-in', 'APPLE_STANDIN=0'],
    settings.mailCatcher && ['the local outbox', 'SMTP_HOST'],
    !settings.databaseURL &&
      settings.storePath === ':memory:' && ['a store in memory', 'STORE_PATH to a file'],
  ].filter((item): item is string[] => Array.isArray(item));
  if (kept.length === 0) return;
  throw new Error(
    `SERVICE_PROCESSES=${count} cannot share ${kept.map(([what]) => what).join(', ')}: each process would keep its own. Set ${kept.map(([, change]) => change).join(', ')}, or SERVICE_PROCESSES=1`,
  );
}
