/** What the web export tells the page of its shared chunk (scripts/metro/deferSharedChunk.js). */
export type SharedChunk = { url: string; lazy: string[] };

type ChunkLoader = (path: string) => Promise<void>;
type Scope = { __sharedChunk?: SharedChunk; __loadBundleAsync?: ChunkLoader };

/**
 * Has Expo's chunk loader fetch the chunk of shared modules beside each lazy chunk that needs
 * it, rather than with the first script. Without a shared chunk (the dev server), nothing changes.
 */
export function loadSharedChunkOnDemand(scope: Scope = globalThis as Scope): void {
  const shared = scope.__sharedChunk;
  const load = scope.__loadBundleAsync;
  if (!shared || !load) return;
  const needing = new Set(shared.lazy);
  // Expo's loader keeps one promise per path: the shared chunk is fetched once.
  scope.__loadBundleAsync = (path) =>
    needing.has(path)
      ? Promise.all([load(shared.url), load(path)]).then(() => undefined)
      : load(path);
}
