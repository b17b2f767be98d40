/**
 * Expo's web export puts the modules that several lazy chunks share into one chunk (`__common`)
 * and has the page load it with the first script, though Home needs none of it (the motion and
 * gesture libraries of the sheets, cards and posts). This step of the export takes it out of the
 * page and tells the app's chunk loader (src/chunks/sharedChunk.web.ts), in the runtime chunk,
 * which lazy chunks need it: those load it beside themselves.
 */
const crypto = require('node:crypto');
const path = require('node:path');

const SHARED = /(?:^|\/)__common-[0-9a-f]+\.js$/;
const RUNTIME = /(?:^|\/)__expo-metro-runtime-([0-9a-f]+)\.js$/;
const GLOBAL = '__sharedChunk';

const isScript = (artifact) => artifact.type === 'js';

/** Whether a module of `artifact` imports (not lazily) one of `sharedPaths`. */
function importsShared(artifact, sharedPaths, graph) {
  return artifact.metadata.modulePaths.some((modulePath) => {
    const module = graph.dependencies.get(modulePath);
    if (!module) return false;
    return [...module.dependencies.values()].some(
      (dependency) => !dependency.data.data.asyncType && sharedPaths.has(dependency.absolutePath),
    );
  });
}

/** The runtime chunk with `code` added, under a name that follows its new content. */
function withAddedCode(runtime, code, artifacts) {
  const source = `${runtime.source}\n${code}\n`;
  const hash = crypto.createHash('md5').update(source).digest('hex');
  const filename = runtime.filename.replace(RUNTIME, (whole, old) => whole.replace(old, hash));
  const map = artifacts.find((artifact) => artifact.filename === `${runtime.filename}.map`);
  if (map) map.filename = `${filename}.map`;
  const base = path.posix.basename;
  return {
    ...runtime,
    filename,
    source: source.replace(base(runtime.filename) + '.map', base(filename) + '.map'),
  };
}

/** `output`: what Expo's serializer gave (its assets, or their JSON text). */
function deferSharedChunk(output, graph) {
  const asText = typeof output === 'string';
  const assets = asText ? JSON.parse(output) : output;
  const artifacts = assets && Array.isArray(assets.artifacts) ? assets.artifacts : null;
  const shared = artifacts?.find((a) => isScript(a) && SHARED.test(a.filename));
  const runtime = artifacts?.find((a) => isScript(a) && RUNTIME.test(a.filename));
  if (!shared || !runtime) return output;
  const sharedPaths = new Set(shared.metadata.modulePaths);
  const url = (artifact) => `/${artifact.filename}`;
  const lazy = artifacts
    .filter((a) => isScript(a) && a.metadata.isAsync && importsShared(a, sharedPaths, graph))
    .map(url);
  // Kept out of the page: the page's scripts are the chunks that are not lazy.
  shared.metadata.isAsync = true;
  const manifest = JSON.stringify({ url: url(shared), lazy });
  const next = withAddedCode(runtime, `globalThis.${GLOBAL}=${manifest};`, artifacts);
  assets.artifacts = artifacts.map((a) => (a === runtime ? next : a));
  for (const artifact of assets.artifacts) {
    const requires = artifact.metadata?.requires;
    if (!Array.isArray(requires)) continue;
    artifact.metadata.requires = requires
      .filter((name) => name !== shared.filename)
      .map((name) => (name === runtime.filename ? next.filename : name));
  }
  return asText ? JSON.stringify(assets) : assets;
}

/** Metro's `serializer.customSerializer` with the step above after Expo's. */
function withDeferredSharedChunk(serializer) {
  const wrapped = async (entryPoint, preModules, graph, options) =>
    deferSharedChunk(await serializer(entryPoint, preModules, graph, options), graph);
  return Object.assign(wrapped, { __originalSerializer: serializer.__originalSerializer ?? null });
}

module.exports = { deferSharedChunk, withDeferredSharedChunk };
