const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { settingsCacheVersion } = require('./metro/settings-cache-version');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsCacheVersion(process.env)}`;
const expoTransformOptions = config.transformer.getTransformOptions;

// In the browser the whole bundle is parsed and run before the first screen:
// requiring each module where it is first used cuts that start-up work, and
// Metro's own import handling lets the release export's tree shaking
// (scripts/build-web.mjs) drop unused exports. Native builds keep Expo's defaults.
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await expoTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return base;
  return {
    ...base,
    transform: { ...base.transform, experimentalImportSupport: true, inlineRequires: true },
  };
};

// The picker's option element imports react-native-web whole (a namespace
// import no plugin can narrow); it gets only the one function it calls.
const pickerWeb = path.join(__dirname, 'metro', 'picker-react-native-web.js');
// The app's own code imports uuid for v5 only (src/store/session.ts).
const uuidV5 = path.join(__dirname, 'metro', 'uuid-v5.js');
// The app's icons are drawn as plain SVG elements in the browser.
const svgDom = path.join(__dirname, 'metro', 'svg-dom.js');
const appSource = path.join(__dirname, 'src') + path.sep;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (
    platform === 'web' &&
    // babel-preset-expo has already spelled the import out as the index.
    (moduleName === 'react-native-web' || moduleName === 'react-native-web/dist/index') &&
    context.originModulePath.includes(`${path.sep}@react-native-picker${path.sep}`)
  ) {
    return resolve(context, pickerWeb, platform);
  }
  if (
    platform === 'web' &&
    moduleName === 'uuid' &&
    context.originModulePath.startsWith(appSource)
  ) {
    return resolve(context, uuidV5, platform);
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-svg' &&
    context.originModulePath.startsWith(appSource)
  ) {
    return resolve(context, svgDom, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
