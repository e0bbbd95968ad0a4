// Animated as the top tabs' bar gets it on the web (metro.config.js): its FlatList draws the tabs in a plain
// scroll view, so the virtualized list is not part of the start scripts for the Book tab's two tabs.
import Animated from 'react-native-web/dist/exports/Animated';
import { TabBarList } from './tabBarList.web';

export default { ...Animated, FlatList: Animated.createAnimatedComponent(TabBarList) };
