// The root every gesture needs on phones.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
