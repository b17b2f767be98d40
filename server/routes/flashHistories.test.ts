/*
 * Floods one card with one user's learning events and checks that the number kept stays bounded
 * while the card still counts as learned. The suite shares one service; the user signed up inside
 * the test owns all the events.
 */
import { serverSettingsFromEnv } from '../../config/serverSettings';
import { bearer, signUp, startService, type Service } from '../testing/accounts';

type Events = { data: { createdAt: string }[]; total: number; page: number; perPage: number };

describe('flash-card learning events', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it("keeps a bounded number of one user's events on a card and pages them", async () => {
    const kept = serverSettingsFromEnv({}).flashCardEventsPerCard;
    const learner = await signUp(service, {
      email: 'flood@cards.test',
      password: 'lotus-blossom',
      name: 'Flood',
    });
    const path = '/v1/flashsets/1/cards/1/histories';
    const auth = bearer(learner.accessToken);
    // Six rounds of `kept` parallel posts send six times the limit, so five sixths of the events
    // have to go.
    for (let round = 0; round < 6; round += 1) {
      service.clock.advance(1);
      const sent = await Promise.all(
        Array.from({ length: kept }, () =>
          service.call('POST', path, { type: 'learn', result: true }, auth),
        ),
      );
      expect(sent.every((answer) => answer.status === 201)).toBe(true);
    }
    const first = (await service.call('GET', path, undefined, auth)).body as Events;
    expect(first).toMatchObject({ total: kept, page: 1, perPage: 50 });
    expect(first.data).toHaveLength(Math.min(50, kept));
    const small = (await service.call('GET', `${path}?page=2&perPage=10`, undefined, auth))
      .body as Events;
    // Page 2 with 10 per page skips the first 10 events, so it must match positions 10 to 19 of
    // the first answer.
    expect(small.data).toEqual(first.data.slice(10, 20));
    expect((await service.call('GET', `${path}?perPage=abc`, undefined, auth)).status).toBe(400);
    // The card stays learned.
    const cards = (await service.call('GET', '/v1/flashsets/1/cards', undefined, auth)).body as {
      data: { id: number; isLearned: boolean }[];
    };
    expect(cards.data.find((card) => card.id === 1)?.isLearned).toBe(true);
  });
});
