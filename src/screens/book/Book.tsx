import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { headerHeight } from '../../navigation/Header';
import { lazyScreen } from '../../navigation/lazyScreen';
import { BookTabScreens, Screens, type BookTabParamList } from '../../navigation/routes';
import { useLayoutBeforeMeasuring, type LayoutSurroundings } from '../../platform/layoutBeforeMeasuring';
import { palette } from '../../theme/palette';
import { variants } from '../../theme/variants';
import { handleAuth0VerificationNavigation } from '../account/handleAuth0VerificationNavigation';
import { MembershipExpirationModal } from '../account/membership/MembershipExpirationModal';
import { useAuth0Extension } from '../account/useAuth0Extension';
import BookLoads from './BookLoads';

const TopTabs = createMaterialTopTabNavigator<BookTabParamList>();
// Only signed-in carrier users open it, and never first: its code loads when it does.
const BookActivity = lazyScreen(() => import('./BookActivity'));

const screenOptions: MaterialTopTabNavigationOptions = {
  tabBarActiveTintColor: palette.brandColor[100],
  tabBarInactiveTintColor: palette.text.secondary,
  tabBarIndicatorStyle: { backgroundColor: palette.brandColor[100] },
  tabBarLabelStyle: { ...variants.ButtonMedium, textTransform: 'none' },
};

// The top tab bar's height: each tab's padding (10) and its label's margins (4) around one line of the label.
const TOP_TAB_BAR_HEIGHT = 2 * (10 + 4) + variants.ButtonMedium.lineHeight;

// Where the top tabs are drawn: the whole tab, below the header and above the bottom tab bar.
function topTabsLayout({ window, insets, bottomTabBarHeight }: LayoutSurroundings) {
  return {
    pager: { width: window.width, height: window.height - headerHeight(insets.top) - bottomTabBarHeight },
    tabBar: { width: window.width, height: TOP_TAB_BAR_HEIGHT },
  };
}

// A fresh record each time: a navigator that sees the very same nested parameters again ignores them.
export const activityTarget = () => ({
  screen: Screens.Tabs,
  params: { screen: Screens.Book, params: { screen: BookTabScreens.Activity } },
});

// Keeps the sign-in state where the tab listeners read it. A leaf, so that a sign-in redraws this alone.
function SignedInWatch({ signedInRef }: { signedInRef: RefObject<boolean> }): null {
  const { isAuthLoggedIn } = useAuth0Extension();
  useLayoutEffect(() => {
    signedInRef.current = isAuthLoggedIn;
  }, [signedInRef, isAuthLoggedIn]);
  return null;
}

/**
 * The Book tab: the load board and, for signed-in carrier users only, their activity. The container itself
 * reads no store or sign-in state; the expiry check runs once, in the tab container (Tabs).
 */
export default function Book() {
  // Read when the tab changes, after the render that brought a new sign-in.
  const signedIn = useRef(false);
  // Where the platform knows it before measuring, the pager and its bar start at the size they are drawn at.
  const firstLayout = useLayoutBeforeMeasuring(topTabsLayout);
  const renderTabBar = useMemo(
    () => firstLayout && ((props: MaterialTopTabBarProps) => <MaterialTopTabBar {...props} layout={firstLayout.tabBar} />),
    [firstLayout],
  );

  return (
    <View style={styles.root} testID="book-screen">
      <SignedInWatch signedInRef={signedIn} />
      <MembershipExpirationModal />
      <TopTabs.Navigator screenOptions={screenOptions} initialLayout={firstLayout?.pager} tabBar={renderTabBar}>
        <TopTabs.Screen
          name={BookTabScreens.Loads}
          component={BookLoads}
          options={{ tabBarLabel: BookTabScreens.Loads, tabBarButtonTestID: 'loads-tab' }}
        />
        <TopTabs.Screen
          name={BookTabScreens.Activity}
          component={BookActivity}
          options={{ tabBarLabel: BookTabScreens.Activity, lazy: true, tabBarButtonTestID: 'activity-tab' }}
          listeners={({ navigation }: { navigation: NavigationProp<ParamListBase> }) => ({
            // A press never switches by itself: the login gate decides.
            tabPress: (event) => {
              event.preventDefault();
              handleAuth0VerificationNavigation(signedIn.current, activityTarget());
            },
            // A swipe (or any other way in) while signed out goes back to Loads and through the gate as well.
            focus: () => {
              if (signedIn.current) return;
              navigation.navigate(BookTabScreens.Loads);
              handleAuth0VerificationNavigation(false, activityTarget());
            },
          })}
        />
      </TopTabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: palette.white } });
