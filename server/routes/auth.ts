/*
 * Mounts the groups of authentication routes on one Fastify instance, handing the same accounts
 * object to those that need it as their plugin options. Each registration is awaited, so one group
 * has loaded before the next starts.
 */
import type { FastifyInstance } from 'fastify';

import type { Accounts } from '../accounts';
import { codeRoutes } from './auth/codes';
import { passwordRoutes } from './auth/passwords';
import { providerRoutes } from './auth/providers';
import { sessionRoutes } from './auth/sessions';
import { signinRoutes } from './auth/signin';
import { signupRoutes } from './auth/signup';
import { unsupportedRoutes } from './auth/unsupported';

/** The authentication calls of the app, on the service and the authentication base address. */
export async function authRoutes(app: FastifyInstance, accounts: Accounts) {
  await app.register(signinRoutes, accounts);
  await app.register(signupRoutes, accounts);
  await app.register(codeRoutes, accounts);
  await app.register(passwordRoutes, accounts);
  await app.register(sessionRoutes, accounts);
  await app.register(providerRoutes, accounts);
  // Takes no accounts, unlike the groups above.
  await app.register(unsupportedRoutes);
}
