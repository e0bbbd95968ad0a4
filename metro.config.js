// Expo's Metro config, with one change for the web build: the gesture handler's Reanimated wrapper is our
// own (src/platform/gestureReanimated.web.ts), so Reanimated loads with the bottom sheet, not at start.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const GESTURE_REANIMATED = path.join(__dirname, 'src/platform/gestureReanimated.web.ts');
const IN_GESTURE_HANDLER = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && IN_GESTURE_HANDLER.test(context.originModulePath) && /(^|\/)reanimatedWrapper$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: GESTURE_REANIMATED };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
