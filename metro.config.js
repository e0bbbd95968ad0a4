// Expo's Metro config, with changes that keep code out of the start scripts:
// - Paper's icon family is drawn from the app's icon subset: Paper's components that draw an icon of their
//   own (the chip's check and close, the check box) import the full family directly, past the provider's
//   icon setting, and would bring its whole glyph map in;
// - on the web, the gesture handler's Reanimated wrapper is our own (src/platform/gestureReanimated.web.ts),
//   so Reanimated loads with the bottom sheet, not at start;
// - on the web, the app's code gets react-native-svg's index module by module (src/platform/svgIndex.web.js),
//   and the compiled packages that take react-native whole get only the parts they read
//   (src/platform/reactNativeParts.web.ts), so tree shaking can leave out what nothing uses (the app's imports
//   from Paper already name each component's module: babel.config.js); react-native-paper-dates gets Paper
//   with the app's lazily loaded field for Paper's (src/platform/paperForDatePickers.web.js), so Paper's
//   field stays in a chunk of its own;
// - on the web, the virtualized lists load when first drawn (src/components/laterLists.tsx): Animated's
//   FlatList and SectionList and every FlatList asked for by name come from there, and the top tabs' bar
//   draws its tabs without one (src/platform/tabBarAnimated.web.ts);
// - on the web, the stack navigator draws our own view of the stack (src/platform/stackView.web.ts), which does
//   not draw again when a card opens with nothing to clear; it takes the library's view by the file's path;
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
const PAPER_FOR_DATE_PICKERS = path.join(__dirname, 'src/platform/paperForDatePickers.web.js');
const IN_PAPER_DATES = /[\\/]node_modules[\\/]react-native-paper-dates[\\/]/;
// Metro keeps one answer per request and folder of the asking file, so every rule below answers alike for
// all the files of a folder (the first file to ask decides for the rest).
const IN_TAB_VIEW = /[\\/]node_modules[\\/]react-native-tab-view[\\/]lib[\\/]module[\\/][^\\/]+$/;
const TAB_BAR_ANIMATED = path.join(__dirname, 'src/platform/tabBarAnimated.web.ts');
const WEB_ANIMATED = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/][^\\/]+$/;
const LATER_ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.join(__dirname, 'src/platform/animatedFlatList.web.ts'),
  './components/AnimatedSectionList': path.join(__dirname, 'src/platform/animatedSectionList.web.ts'),
};
const LATER_FLAT_LIST = path.join(__dirname, 'src/platform/laterFlatList.web.ts');
const LATER_LISTS = path.join(__dirname, 'src/platform/laterLists.web.ts');
const SVG_INDEX = path.join(__dirname, 'src/platform/svgIndex.web.js');
const IN_NODE_MODULES = /[\\/]node_modules[\\/]/;
// On the web Babel has already turned `react-native` into react-native-web's index.
const REACT_NATIVE_INDEX = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const REACT_NATIVE_PARTS = path.join(__dirname, 'src/platform/reactNativeParts.web.ts');
// FlashList's and the slider's compiled code require react-native; the stack's InteractionManager imports it
// as a namespace.
const TAKES_REACT_NATIVE_WHOLE =
  /[\\/]node_modules[\\/](@shopify[\\/]flash-list[\\/]dist|@react-native-community[\\/]slider[\\/]dist|@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/][^\\/]+$)/;
const IN_STACK_NAVIGATORS = /[\\/]node_modules[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]navigators[\\/][^\\/]+$/;
const STACK_VIEW = path.join(__dirname, 'src/platform/stackView.web.ts');
const LIBRARY_STACK_VIEW = '@react-navigation/stack/lib/module/views/Stack/StackView.js';
const OBSCENITY_CJS = path.join(__dirname, 'node_modules/obscenity/dist/index.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_MODULES.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: SUBSET_FAMILY };
  }
  if (platform === 'web' && IN_GESTURE_HANDLER.test(context.originModulePath) && /(^|\/)reanimatedWrapper$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: GESTURE_REANIMATED };
  }
  if (platform === 'web' && moduleName === 'react-native-paper' && IN_PAPER_DATES.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: PAPER_FOR_DATE_PICKERS };
  }
  if (platform === 'web' && moduleName === 'react-native-web/dist/exports/FlatList' && path.dirname(context.originModulePath) !== path.dirname(LATER_LISTS)) {
    return { type: 'sourceFile', filePath: LATER_FLAT_LIST };
  }
  if (platform === 'web' && moduleName === 'react-native-web/dist/exports/Animated' && IN_TAB_VIEW.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: TAB_BAR_ANIMATED };
  }
  if (platform === 'web' && Object.hasOwn(LATER_ANIMATED_LISTS, moduleName) && WEB_ANIMATED.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: LATER_ANIMATED_LISTS[moduleName] };
  }
  if (platform === 'web' && moduleName === 'react-native-svg' && !IN_NODE_MODULES.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: SVG_INDEX };
  }
  if (platform === 'web' && REACT_NATIVE_INDEX.has(moduleName) && TAKES_REACT_NATIVE_WHOLE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: REACT_NATIVE_PARTS };
  }
  if (platform === 'web' && moduleName === '../views/Stack/StackView.js' && IN_STACK_NAVIGATORS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: STACK_VIEW };
  }
  if (platform === 'web' && moduleName === LIBRARY_STACK_VIEW && path.dirname(context.originModulePath) === path.dirname(STACK_VIEW)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', LIBRARY_STACK_VIEW) };
  }
  if (moduleName === 'obscenity') return { type: 'sourceFile', filePath: OBSCENITY_CJS };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
