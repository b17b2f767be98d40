const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withDeferredSharedChunk } = require('./scripts/metro/deferSharedChunk');

const config = getDefaultConfig(__dirname);

// The web database engine fetches its wasm as an asset.
config.resolver.assetExts.push('wasm');

// The engine package names its worker scripts without "./" (`new URL('sqlite3-….mjs',
// import.meta.url)`), which Metro would look up as packages.
const sqliteWasmDir = path.join('@evolu', 'sqlite-wasm', 'sqlite-wasm', 'jswasm');
// The web build gets icon fonts and glyph maps of only the glyphs the app names; the phones keep
// the whole sets. They are made before Metro looks at the files, so that it knows them.
const iconFile =
  /^\.\/vendor\/react-native-vector-icons\/(?:Fonts|glyphmaps)\/((?:MaterialCommunityIcons|AntDesign)\.(?:ttf|json))$/;
const iconSubsetDir = path.join(__dirname, 'build', 'icons');
const subsets = spawnSync(
  process.execPath,
  [require.resolve('tsx/cli'), path.join(__dirname, 'scripts', 'iconSubset.ts')],
  { stdio: 'inherit' },
);
if (subsets.status !== 0) throw new Error('scripts/iconSubset.ts could not subset the icon fonts');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const icon = platform === 'web' ? iconFile.exec(moduleName) : null;
  if (icon && context.originModulePath.includes(path.join('@expo', 'vector-icons'))) {
    return (upstreamResolve ?? context.resolveRequest)(
      context,
      path.join(iconSubsetDir, icon[1]),
      platform,
    );
  }
  if (
    /^sqlite3-[\w-]+\.m?js$/.test(moduleName) &&
    context.originModulePath.includes(sqliteWasmDir)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(path.dirname(context.originModulePath), moduleName),
    };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Home needs none of the modules the lazy chunks share: they load with those chunks.
config.serializer.customSerializer = withDeferredSharedChunk(config.serializer.customSerializer);

module.exports = config;
