// Expo's Metro config, with Paper's icon family drawn from the app's icon subset: Paper's components that
// draw an icon of their own (the chip's check and close, the check box) import the full family directly,
// past the provider's icon setting, and would bring its whole glyph map into the start script.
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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_MODULES.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: SUBSET_FAMILY };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
