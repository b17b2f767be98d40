import type { ServerSettings } from '../../config/serverSettings';
import { bearer, signUp, startService, type Answer } from './accounts';

/** One spell check by a new user on a service of its own, started with `overrides`. */
export async function spellCheckOnce(
  overrides: Partial<ServerSettings>,
  content: string,
): Promise<Answer> {
  const service = await startService(overrides);
  try {
    const user = await signUp(service, {
      email: 'speller@example.com',
      password: 'lotus-blossom',
      name: 'Speller',
    });
    return await service.call(
      'POST',
      '/v1/quillmar/spell-check',
      { content },
      bearer(user.accessToken),
    );
  } finally {
    await service.close();
  }
}
