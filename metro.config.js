// Expo's Metro config, with inline requires: a module runs when its export is first used rather
// than when the bundle loads, so start-up evaluates only what the first screens touch.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const expo = await expoTransformOptions(entryPoints, options, ...rest);
  // Tree shaking needs the modules' imports kept as imports. Only web exports turn it on
  // (`WEB_EXPORT_ENV` in sandbox/src/buildWeb.ts); the Android bundle is built as before.
  const treeShaking = options.platform === 'web' && process.env.EXPO_UNSTABLE_TREE_SHAKING === '1';
  return {
    ...expo,
    transform: {
      ...expo.transform,
      inlineRequires: true,
      ...(treeShaking ? { experimentalImportSupport: true } : {}),
    },
  };
};

module.exports = config;
