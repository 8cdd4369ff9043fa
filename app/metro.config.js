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

// In the browser the app's texts and text fields are drawn in a Chinese face first (see
// src/platform/webText): react-native-web's own stack names only Latin faces, and the browser
// then looks up a fallback font for each Chinese character, the largest part of laying out
// the first frame. Only the app's own sources are redirected, and not the two wrappers.
const appSources = path.join(__dirname, 'src') + path.sep;
const webText = path.join(__dirname, 'src', 'platform', 'webText') + path.sep;
const webTextModules = {
  'react-native-web/dist/exports/Text': path.join(webText, 'Text.tsx'),
  'react-native-web/dist/exports/TextInput': path.join(webText, 'TextInput.tsx'),
};

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'htmlparser2') return { type: 'sourceFile', filePath: htmlParser };
  const origin = context.originModulePath;
  if (
    platform === 'web' &&
    Object.hasOwn(webTextModules, moduleName) &&
    origin.startsWith(appSources) &&
    !origin.startsWith(webText)
  ) {
    return { type: 'sourceFile', filePath: webTextModules[moduleName] };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
const envHash = crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 12);

config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-${envHash}`) })];

// A module runs when its import is first used rather than when the importing module loads, as
// React Native's own template does: start-up then runs only what the first frame touches
// (about 420 modules of 530 in the browser).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
