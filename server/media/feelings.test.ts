/*
 * Checks over HTTP that each listed feeling picture arrives as a PNG and that other names get a
 * 404.
 */
import { startService, type Service } from '../testing/accounts';
import { rawGet } from '../testing/fixtures';
import { FEELING_PICTURES } from './feelings';

describe('feeling pictures', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('serves a PNG for each of the thirteen pictures and nothing else', async () => {
    expect(FEELING_PICTURES).toHaveLength(13);
    for (const name of FEELING_PICTURES) {
      const answer = await rawGet(`${service.base}/feelings/${name}.png`);
      expect([answer.status, answer.headers['content-type']]).toEqual([200, 'image/png']);
      // A PNG starts with the byte 0x89, so its letters are bytes 1 to 3.
      expect(answer.body.subarray(1, 4).toString()).toBe('PNG');
    }
    // Besides an unknown name: an encoded slash, and a property that every plain object inherits.
    for (const path of [
      '/feelings/unknown.png',
      '/feelings/..%2Fstore.png',
      '/feelings/constructor.png',
    ]) {
      expect((await rawGet(service.base + path)).status).toBe(404);
    }
  });
});
