const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// expo-sqlite requires its dev-tools client only behind `__DEV__`, but Metro bundles every static
// require: leave it out of release bundles, where that code can never run.
const DEV_ONLY_MODULES = new Set(['expo/devtools']);

// The file-system package needs `buffer` only to turn utf8 or ascii file text into base64, and
// `http-status-codes` only to word a failed upload. The app writes base64 and uploads nothing, so
// for that package both resolve to nothing (about 40 KB of JavaScript), in every build alike.
const FILE_SYSTEM_PACKAGE = `${path.sep}node_modules${path.sep}@dr.pogodin${path.sep}react-native-fs${path.sep}`;
const UNUSED_BY_FILE_SYSTEM = new Set(['buffer', 'http-status-codes']);

// The navigator's native stack asks the `color` package only whether a colour is light: a small
// module of the app's answers that instead.
const NATIVE_STACK_PACKAGE = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}native-stack${path.sep}`;
const NAVIGATOR_COLOR = path.join(__dirname, 'config', 'navigatorColor.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEV_ONLY_MODULES.has(moduleName)) return { type: 'empty' };
  if (moduleName === 'color' && context.originModulePath.includes(NATIVE_STACK_PACKAGE)) {
    return { type: 'sourceFile', filePath: NAVIGATOR_COLOR };
  }
  if (
    UNUSED_BY_FILE_SYSTEM.has(moduleName) &&
    context.originModulePath.includes(FILE_SYSTEM_PACKAGE)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
