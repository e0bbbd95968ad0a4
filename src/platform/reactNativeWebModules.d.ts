// react-native-web's own modules that the web build imports directly.
declare module 'react-native-web/dist/exports/FlatList' {
  import type { FlatList } from 'react-native';

  export default FlatList;
}
/**
 * The import sits inside the block because a top-level one would make this file a module, and the
 * declarations would then augment existing modules instead of declaring them.
 */
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList' {
  import type { Animated } from 'react-native';

  const AnimatedFlatList: typeof Animated.FlatList;
  export default AnimatedFlatList;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList' {
  import type { Animated } from 'react-native';

  const AnimatedSectionList: typeof Animated.SectionList;
  export default AnimatedSectionList;
}
declare module 'react-native-web/dist/exports/Animated' {
  import { Animated } from 'react-native';

  // The default export is the whole Animated namespace, not one component.
  export default Animated;
}
