/*
 * Checks that identifiers full of reserved characters reach a local server percent-encoded within
 * one path segment, and that the default paging lands in the query. The calls run through the real
 * service modules, with only the client module replaced. Before each test the request list is
 * emptied and a 200 answer is set.
 */
import { keyValueStore as store } from '../platform/storage/fake';
import * as courses from './courses';
import * as flashsets from './flashsets';
import * as openDict from './openDict';
import { localServiceForTests } from './testing/localServiceClient';

jest.mock('./client', () => ({
  // Read on access, since `jest.mock` runs above the line that sets `mockService`.
  get client() {
    return mockService.client;
  },
}));

const mockService = localServiceForTests(store);
const seen = () => mockService.server.seen;
beforeEach(() => {
  seen().length = 0;
  mockService.server.handle(() => ({ status: 200, body: { ok: true } }));
});

// An identifier goes in as one path segment: a "/", "?", "&" or "#" in it cannot change the call.
const odd = 'a/b?c&d #e';
/**
 * Spelled out, so the expectation does not depend on the encoding function the calls use.
 */
const encoded = 'a%2Fb%3Fc%26d%20%23e';

describe('identifiers in the addresses of the learning and open dictionary calls', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'openDict.read',
      () => openDict.read(odd),
      'GET',
      `/v1/quillmar/opendict/${encoded}?page=1&perPage=20`,
    ],
    [
      'openDict.update',
      () => openDict.update(odd, { word: { mean: 'x' } }),
      'PUT',
      `/v1/quillmar/opendict/${encoded}`,
    ],
    [
      'flashsets.readCards',
      () => flashsets.readCards(odd),
      'GET',
      `/v1/flashsets/${encoded}/cards?page=1&perPage=20`,
    ],
    [
      'flashsets.createCardHistory',
      () => flashsets.createCardHistory(odd, odd, flashsets.learningEvent),
      'POST',
      `/v1/flashsets/${encoded}/cards/${encoded}/histories`,
    ],
    [
      'courses.playlistItems',
      () => courses.playlistItems(odd),
      'GET',
      `/v1/quillmar/courses/${encoded}`,
    ],
  ])('%s calls %s %s', async (_name, call, method, path) => {
    await expect(call()).resolves.toEqual({ ok: true });
    // Comparing the whole list also fails on a second request.
    expect(seen().map((request) => [request.method, request.path])).toEqual([[method, path]]);
  });
});
