/*
 * Checks the wrapping of the page's chunk loader on a plain object instead of the global scope.
 * The loader in it records the paths it is asked for, so each case compares what was fetched, and
 * in which order.
 */
import { loadSharedChunkOnDemand, type SharedChunk } from './sharedChunk';

const shared: SharedChunk = { url: '/shared.js', lazy: ['/posts.js'] };

function scopeWith(sharedChunk?: SharedChunk) {
  const loaded: string[] = [];
  const scope = {
    __sharedChunk: sharedChunk,
    // `void` drops the new length that push returns, leaving a promise of nothing as the loader
    // type asks.
    __loadBundleAsync: async (path: string) => void loaded.push(path),
  };
  return { scope, loaded };
}

describe('loading the shared chunk on demand', () => {
  it.each([
    ['a lazy chunk that needs it', '/posts.js', ['/shared.js', '/posts.js']],
    ['a lazy chunk that does not', '/open.js', ['/open.js']],
  ])('%s', async (_, path, expected) => {
    const { scope, loaded } = scopeWith(shared);
    loadSharedChunkOnDemand(scope);
    await scope.__loadBundleAsync(path);
    // The order is fixed: the wrapper calls the loader for the shared chunk before the one for the
    // path.
    expect(loaded).toEqual(expected);
  });

  it('changes nothing without a shared chunk', async () => {
    const { scope, loaded } = scopeWith(undefined);
    const before = scope.__loadBundleAsync;
    loadSharedChunkOnDemand(scope);
    // Identity, not just behaviour: the loader must not even be wrapped.
    expect(scope.__loadBundleAsync).toBe(before);
    await scope.__loadBundleAsync('/posts.js');
    expect(loaded).toEqual(['/posts.js']);
  });

  it('fails the load when the shared chunk fails', async () => {
    const scope = {
      __sharedChunk: shared,
      // Only the shared chunk fails here, so the rejection must come from it and not from the lazy
      // chunk.
      __loadBundleAsync: (path: string) =>
        path === shared.url ? Promise.reject(new Error('offline')) : Promise.resolve(),
    };
    loadSharedChunkOnDemand(scope);
    await expect(scope.__loadBundleAsync('/posts.js')).rejects.toThrow('offline');
  });
});
