import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useGetMembershipExpiration } from '../screens/account/membership/useGetMembershipExpiration';
import { UserMembershipExpirationModal } from '../screens/account/membership/UserMembershipExpirationModal';
import { palette } from '../theme/palette';
import { variants } from '../theme/variants';
import { lazyScreen } from './lazyScreen';
import PlaceholderScreen from './PlaceholderScreen';
import { BookTabScreens, type BookTabParamList } from './routes';

const TopTabs = createMaterialTopTabNavigator<BookTabParamList>();
const BookActivity = lazyScreen(() => import('../screens/book/BookActivity'));

// The Book tab until the load board lands: it already runs the expiry check and holds its warning.
export default function BookTabPlaceholder() {
  useGetMembershipExpiration();
  return (
    <View style={styles.root} testID="book-screen">
      <UserMembershipExpirationModal />
      <TopTabs.Navigator
        screenOptions={{
          tabBarActiveTintColor: palette.brandColor[100],
          tabBarIndicatorStyle: { backgroundColor: palette.brandColor[100] },
          tabBarLabelStyle: { ...variants.ButtonMedium, textTransform: 'none' },
        }}
      >
        <TopTabs.Screen name={BookTabScreens.Loads} component={PlaceholderScreen} options={{ tabBarButtonTestID: 'loads-tab' }} />
        <TopTabs.Screen
          name={BookTabScreens.Activity}
          component={BookActivity}
          options={{ lazy: true, tabBarButtonTestID: 'activity-tab' }}
        />
      </TopTabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
