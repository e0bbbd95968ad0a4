/*
 * Builds a nested stack of two screens: the track page under a custom header, and a stop's page
 * that has the stack's header switched off. The header gets nothing from the page itself. It reads
 * the route's params to choose where back leads, and its refresh button calls a store action, so
 * the page learns of a refresh through the store and not through props.
 */
import { createStackNavigator, TransitionPresets, type StackHeaderProps } from '@react-navigation/stack';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { CurrentTrackScreens, Screens, TrackScreens, TrackTabScreens, type CurrentTrackParamList } from '../../../navigation/routes';
import { useAppStore } from '../../../store/useAppStore';
import { Appbar } from '../../../theme/Appbar';
import { testLabels } from '../../../utils/testLabels';
import LoadTrackStopDetails from '../stops/LoadTrackStopDetails';
import Tracking from './Tracking';

const Stack = createStackNavigator<CurrentTrackParamList>();


function TrackingHeader({ navigation, route }: StackHeaderProps) {
  const { t } = useTranslation();
  const setTriggerRefresh = useAppStore((s) => s.setTriggerRefresh);
  // The cast is unchecked, because the stack's header props don't know which route they serve. A
  // track opened with only an id has no `data`, so `isPrevious` reads as undefined and back goes
  // to the Active tab.
  const params = route.params as CurrentTrackParamList['Tracking'] | undefined;
  // Back leaves for the list the track belongs to, not down the stack.
  const back = () =>
    navigation.navigate(Screens.Track, {
      screen: TrackScreens.TrackTabs,
      params: { screen: params?.data?.isPrevious ? TrackTabScreens.Previous : TrackTabScreens.Active },
    });
  return (
    <Appbar.Header elevated>
      <Appbar.BackAction onPress={back} {...testLabels('Back')} />
      <Appbar.Content title={t(route.name)} />
      <Appbar.Action icon="refresh" onPress={setTriggerRefresh} {...testLabels('Refresh')} />
    </Appbar.Header>
  );
}

/**
 * The navigator calls `header` as a plain function. Returning an element gives the hooks in
 * `TrackingHeader` a component of their own to belong to.
 */
const trackingHeader = (props: StackHeaderProps) => <TrackingHeader {...props} />;

/** One load track: its page, then the screen of one of its stops. */
export default function CurrentTrack() {
  return (
    <Stack.Navigator initialRouteName={CurrentTrackScreens.Tracking} screenOptions={{ ...TransitionPresets.ModalSlideFromBottomIOS }}>
      <Stack.Screen name={CurrentTrackScreens.Tracking} component={Tracking} options={{ header: trackingHeader }} />
      <Stack.Screen name={CurrentTrackScreens.LoadTrackStopDetails} component={LoadTrackStopDetails} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
