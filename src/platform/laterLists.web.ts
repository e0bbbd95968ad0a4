// The lists that load the first time one draws (src/components/laterLists.tsx): with the virtualized list
// under them, one chunk on the web, which react-native-web's Animated and the date pickers load too
// (metro.config.js), so none of it is in the start scripts.
export { default as FlatList } from 'react-native-web/dist/exports/FlatList';
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
