// Expo inlines EXPO_PUBLIC_* values while transforming, but Metro's cache key does not
// include them: a build after one with other settings reused the old values. One cache
// folder per set of settings keeps every build true to its own environment.
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The web scanner's decoder is a wasm file served from the app's own origin.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// Metro does not tree-shake: htmlparser2's index would bring a DOM builder, its helpers and a
// second entity table into the HTML view, which uses the streaming parser alone.
const htmlParser = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'htmlparser2') return { type: 'sourceFile', filePath: htmlParser };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
const envHash = crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 12);

config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-${envHash}`) })];

module.exports = config;
