import { createStackNavigator, TransitionPresets, type StackHeaderProps } from '@react-navigation/stack';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { LoadDetailsScreens, type LoadDetailsParamList } from '../../../navigation/routes';
import { Appbar } from '../../../theme/Appbar';
import { testLabels } from '../../../utils/testLabels';
import LoadDetails from './LoadDetails';
import BookReloads from '../BookReloads';
import Quote from '../quote/Quote';
import BookItNow from '../bookItNow/BookItNow';

const Stack = createStackNavigator<LoadDetailsParamList>();

// English keys; the reloads route shows a shorter title than its name.
const titleOf = (routeName: string): string => (routeName === LoadDetailsScreens.BookReloads ? 'Reloads' : routeName);

function LoadDetailsHeader({ navigation, route }: StackHeaderProps) {
  const { t } = useTranslation();
  return (
    <Appbar.Header>
      {/* On the first route this leaves the stack. */}
      <Appbar.BackAction onPress={() => navigation.goBack()} {...testLabels('load details back button')} />
      <Appbar.Content title={t(titleOf(route.name))} />
    </Appbar.Header>
  );
}

/** One load of the board on its own stack: details, reloads, offers and Book It Now. */
export default function LoadDetailsStack() {
  return (
    <View style={styles.root} {...testLabels('load deatils navigator')}>
      <Stack.Navigator
        initialRouteName={LoadDetailsScreens.LoadDetailsScreen}
        screenOptions={{
          header: (props) => <LoadDetailsHeader {...props} />,
          // Floating, so that on the web each card scrolls inside itself.
          headerMode: 'float',
          ...TransitionPresets.SlideFromRightIOS,
          gestureEnabled: false,
        }}
      >
        <Stack.Screen name={LoadDetailsScreens.LoadDetailsScreen} component={LoadDetails} />
        <Stack.Screen name={LoadDetailsScreens.BookReloads} component={BookReloads} />
        <Stack.Screen name={LoadDetailsScreens.Quote} component={Quote} />
        <Stack.Screen name={LoadDetailsScreens.BookItNow} component={BookItNow} />
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
