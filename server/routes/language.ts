/*
 * Registers the app's own spelling check and translation. Both sign the caller in before
 * validation, then bound the text before any work starts, so a refused text costs no place in a
 * queue. Spelling checks go through `gate`, which limits each user's share, and use `work` only to
 * recognise names; translations go straight to `work`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Accounts } from '../accounts';
import { bearerUser } from '../accounts/bearer';
import { ApiError } from '../errors';
import { BusyError, OverShareError, type FairGate } from '../standins/gate';
import { ProgramTimeoutError, ProgramUnavailableError } from '../standins/program';
import { boundedText, languageCode } from '../standins/language/bounds';
import type { SpellingDictionary } from '../standins/language/hunspell';
import { checkSpelling } from '../standins/language/spelling';
import type { LanguageWork } from '../standins/language/jobs';

export type LanguageRouteOptions = {
  accounts: Accounts;
  dictionary: SpellingDictionary;
  /** The spelling checks, each user's share bounded. */
  gate: FairGate;
  work: LanguageWork;
  textLimit: number;
};

/**
 * Turns the errors of the gate and the program into answers a client can act on, and rethrows
 * anything else unchanged. It returns `never`, so using it in `catch` leaves the result type of
 * the check as it is.
 */
const unavailable = (error: unknown): never => {
  if (error instanceof ProgramUnavailableError) {
    throw new ApiError(
      503,
      'unavailable',
      "The spelling check is not installed here: it needs Debian's hunspell and hunspell-ko",
    );
  }
  if (error instanceof OverShareError) {
    throw new ApiError(
      429,
      'too_many_requests',
      'Your earlier spelling checks are still running; try again shortly',
      { 'retry-after': '2' },
    );
  }
  if (error instanceof BusyError || error instanceof ProgramTimeoutError) {
    throw new ApiError(503, 'busy', 'The spelling check is busy; try again');
  }
  throw error;
};

type Body = Record<string, unknown> | undefined;

/** The app's own language calls: the spelling check and the translation fall-back. */
export async function languageRoutes(app: FastifyInstance, options: LanguageRouteOptions) {
  const { accounts, dictionary, gate, work, textLimit } = options;
  const users = new WeakMap<FastifyRequest, string>();
  // Before the body is looked at: a signed-out caller hears 401 whatever it sent.
  const preValidation = async (request: FastifyRequest) => {
    users.set(request, (await bearerUser(request, accounts)).id);
  };

  app.post<{ Body: Body }>('/v1/quillmar/spell-check', { preValidation }, async (request) => {
    const content = boundedText(request.body?.content, 'content', textLimit);
    const user = users.get(request) ?? '';
    // Without the analyzer (busy, or no dictionary file) every finding stands.
    const namesOf = (words: string[]) =>
      work({ kind: 'names', words }).catch(() => words.map(() => false));
    // The gate receives a function, not a running promise, so it decides when the check starts.
    // Failures of `namesOf` are already caught above, so a busy analyzer does not turn into a 503
    // here.
    return gate(user, () => checkSpelling(content, dictionary, { namesOf })).catch(unavailable);
  });

  app.post<{ Body: Body }>('/v1/quillmar/translate', { preValidation }, async (request) => {
    const text = boundedText(request.body?.text, 'text', textLimit);
    const from = languageCode(request.body?.from, 'from');
    const to = languageCode(request.body?.to, 'to');
    return { text: await work({ kind: 'translate', text, from, to }) };
  });
}
