/*
 * Starts the server on test settings and checks that a request without credentials is answered
 * with 401.
 */
import { createServer } from '../../server/app';
import { testSettings, listen } from '../../server/testing/fixtures';

it('starts', async () => {
  const app = await createServer(testSettings(), { log: () => {} });
  const base = await listen(app);
  const r = await fetch(base + '/api/v1/authenticate');
  expect(r.status).toBe(401);
  await app.close();
});
