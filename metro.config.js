const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web database engine fetches its wasm as an asset.
config.resolver.assetExts.push('wasm');

// The engine package names its worker scripts without "./" (`new URL('sqlite3-….mjs',
// import.meta.url)`), which Metro would look up as packages.
const sqliteWasmDir = path.join('@evolu', 'sqlite-wasm', 'sqlite-wasm', 'jswasm');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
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

module.exports = config;
