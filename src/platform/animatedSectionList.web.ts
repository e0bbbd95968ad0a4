// Animated.SectionList on the web (metro.config.js hands it to react-native-web's Animated), loaded when first drawn.
export { AnimatedSectionList as default } from '../components/laterLists';
