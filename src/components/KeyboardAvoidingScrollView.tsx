import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { selectOS } from '../platform/os';
import { fixedTestIds } from '../utils/testLabels';
import { useKeyboardVisibleHook } from './useKeyboardVisibleHook';

export type SafeAreaEdge = 'top' | 'bottom' | 'left' | 'right';

export type KeyboardAvoidingScrollViewProps = {
  header?: React.ReactNode;
  footer?: React.ReactNode;
  children?: React.ReactNode;
  stickyHeaderIndices?: number[];
  scrollViewRef?: React.Ref<ScrollView>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  edges?: SafeAreaEdge[];
  backgroundColor?: string;
  keepFooterMounted?: boolean;
  // Share of the window height left under the content while the keyboard is up; null leaves none.
  adjuestedPaddingBottom?: number | null;
};

const NO_EDGES: SafeAreaEdge[] = [];

// The standard frame of form screens: fields stay above the keyboard, the footer hides while it is up.
export function KeyboardAvoidingScrollView({
  header,
  footer,
  children,
  stickyHeaderIndices,
  scrollViewRef,
  contentContainerStyle,
  edges = NO_EDGES,
  backgroundColor,
  keepFooterMounted = false,
  adjuestedPaddingBottom = 0.25,
}: KeyboardAvoidingScrollViewProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const keyboardVisible = useKeyboardVisibleHook();
  // Outside a navigator (a test, a gallery) there is no state key.
  const navigatorKey = useContext(NavigationContext)?.getState()?.key ?? '';

  const frameStyle: ViewStyle = {
    flex: 1,
    backgroundColor: backgroundColor ?? colors.background,
    paddingTop: edges.includes('top') ? insets.top : 0,
    paddingBottom: edges.includes('bottom') ? insets.bottom : 0,
    paddingLeft: edges.includes('left') ? insets.left : 0,
    paddingRight: edges.includes('right') ? insets.right : 0,
  };
  const keyboardSpace = keyboardVisible && adjuestedPaddingBottom ? windowHeight * adjuestedPaddingBottom : 0;

  return (
    <View style={frameStyle}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={selectOS({ ios: 'padding', android: 'height' })}
        testID={`${navigatorKey}_Screen`}
      >
        {header}
        <ScrollView
          ref={scrollViewRef}
          style={styles.fill}
          contentContainerStyle={[styles.grow, contentContainerStyle]}
          stickyHeaderIndices={stickyHeaderIndices}
          keyboardShouldPersistTaps="handled"
          // A test id only: marked accessible, the frame would be one element and hide its fields from screen readers.
          testID={fixedTestIds.keyboardAvoidingScrollView}
        >
          {children}
          {keyboardSpace ? <View style={{ height: keyboardSpace }} testID="keyboard-space" /> : null}
        </ScrollView>
      </KeyboardAvoidingView>
      {footer && (!keyboardVisible || keepFooterMounted) ? footer : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
