import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isEmail } from '../../../common/email';
import { acceptForms, type Form } from './forms';
import { sendRefusalPage, sendSignInPage, type SignInPage } from './page';
import { redirectTarget, withFragment } from './redirect';

export type Person = { email: string; name: string };

export type SignInFlow = {
  provider: SignInPage['provider'];
  path: string;
  /** Request parameters the page keeps through its forms. */
  carriedKeys: string[];
  extraOrigins: string[];
  /** What the return address receives in its fragment, besides `state`. */
  answer(person: Person, carried: Record<string, string>): Promise<Record<string, string>>;
};

const pick = (source: Form, keys: string[]) =>
  Object.fromEntries(
    keys.flatMap((key) => (typeof source[key] === 'string' ? [[key, source[key] as string]] : [])),
  );

/**
 * The provider's sign-in page: GET shows it, its forms POST back, and the user returns to the
 * app's own page with the answer and the app's `state` in the fragment, or `error`.
 */
export function signInFlow(app: FastifyInstance, flow: SignInFlow) {
  acceptForms(app);
  const target = (request: FastifyRequest, carried: Record<string, string>) =>
    redirectTarget(carried.redirect_uri, request, flow.extraOrigins);
  const refusal = 'The return address is missing or lies outside the app.';

  app.get<{ Querystring: Form }>(flow.path, async (request, reply) => {
    const carried = pick(request.query, flow.carriedKeys);
    const to = target(request, carried);
    if (!to) return sendRefusalPage(reply, refusal);
    return sendSignInPage(reply, {
      provider: flow.provider,
      action: flow.path,
      carried,
      returnOrigin: to.origin,
    });
  });

  app.post<{ Body: Form }>(flow.path, async (request, reply) => {
    const form = request.body ?? {};
    const carried = pick(form, flow.carriedKeys);
    const to = target(request, carried);
    if (!to) return sendRefusalPage(reply, refusal);
    const state = carried.state ?? '';
    if (form.cancel)
      return reply.redirect(withFragment(to, { error: 'access_denied', state }), 303);

    const email = (form.email ?? '').trim();
    const name = (form.name ?? '').trim() || email.split('@')[0];
    if (!isEmail(email)) {
      const page = { provider: flow.provider, action: flow.path, carried, returnOrigin: to.origin };
      return sendSignInPage(
        reply,
        { ...page, error: 'Please enter a valid e-mail address.', email, name },
        400,
      );
    }
    const answer = await flow.answer({ email: email.toLowerCase(), name }, carried);
    return reply.redirect(withFragment(to, { ...answer, state }), 303);
  });
}
