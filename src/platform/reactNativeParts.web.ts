// What the compiled packages that take react-native whole (a CommonJS require, `import * as`) read from it:
// handed to them on the web by metro.config.js, so the rest of react-native-web's index stays out of the
// start scripts. A test checks the list against the names those packages read.
export { Animated, I18nManager, Image, InteractionManager, PixelRatio, Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
