const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

// In the browser the whole bundle is parsed and run before the first screen:
// requiring each module where it is first used, in plain CommonJS, cuts both
// the bundle and that start-up work. Native builds keep Expo's defaults.
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await expoTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return base;
  return {
    ...base,
    transform: { ...base.transform, experimentalImportSupport: false, inlineRequires: true },
  };
};

module.exports = config;
