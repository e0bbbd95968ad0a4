// Expo's Metro config, with two changes that keep code out of the start script:
// - Paper's icon family is drawn from the app's icon subset: Paper's components that draw an icon of their
//   own (the chip's check and close, the check box) import the full family directly, past the provider's
//   icon setting, and would bring its whole glyph map in;
// - on the web, the gesture handler's Reanimated wrapper is our own (src/platform/gestureReanimated.web.ts),
//   so Reanimated loads with the bottom sheet, not at start;
// - the bad-language list is read from its CommonJS build: its ES entry only re-exports that build's default,
//   which the web export's tree shaking leaves undefined.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const SUBSET_FAMILY = path.join(__dirname, 'src/components/icons/paperIconFamily.ts');
// Paper tries each of these in turn (Expo maps the last onto @expo/vector-icons).
const PAPER_ICON_MODULES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const GESTURE_REANIMATED = path.join(__dirname, 'src/platform/gestureReanimated.web.ts');
const IN_GESTURE_HANDLER = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;
const OBSCENITY_CJS = path.join(__dirname, 'node_modules/obscenity/dist/index.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_MODULES.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: SUBSET_FAMILY };
  }
  if (platform === 'web' && IN_GESTURE_HANDLER.test(context.originModulePath) && /(^|\/)reanimatedWrapper$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: GESTURE_REANIMATED };
  }
  if (moduleName === 'obscenity') return { type: 'sourceFile', filePath: OBSCENITY_CJS };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
