// The lists that load the first time one draws (src/components/laterLists.tsx).
import { Animated, FlatList } from 'react-native';

export { FlatList };
export const AnimatedFlatList = Animated.FlatList;
export const AnimatedSectionList = Animated.SectionList;
