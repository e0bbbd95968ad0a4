// Animated.FlatList on the web (metro.config.js hands it to react-native-web's Animated), loaded when first drawn.
export { AnimatedFlatList as default } from '../components/laterLists';
