import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { lazyScreen } from './lazyScreen';
import { Screens, type RootStackParamList } from './routes';
import Tabs from './Tabs';

const Stack = createStackNavigator<RootStackParamList>();

// Each feature's stack loads, with all its screens, the first time it opens: one chunk for the feature, so
// code its screens share stays out of the start scripts (a module two chunks hold is loaded at start).
const Auth0 = lazyScreen(() => import('../screens/account/auth0/Auth0Stack'));
const CarrierProfile = lazyScreen(() => import('../screens/account/carrierProfile/CarrierProfileStack'));
const DriverSettings = lazyScreen(() => import('../screens/account/driverSettings/DriverSettingsStack'));
const Signup = lazyScreen(() => import('../screens/account/signup/SignupStack'));
const LoadDetails = lazyScreen(() => import('../screens/book/loadDetails/LoadDetailsStack'));

const WebviewModal = lazyScreen(() => import('../screens/webview/WebviewModal'));
const PhoneCredentials = lazyScreen(() => import('../screens/account/PhoneCredentials'));
const loadPermissionScreens = () => import('../device/screens/PermissionScreens');
const PermissionsWhileInUse = lazyScreen(() => loadPermissionScreens().then((m) => ({ default: m.PermissionsWhileInUseScreen })));
const Permissions = lazyScreen(() => loadPermissionScreens().then((m) => ({ default: m.PermissionsScreen })));
// load tracking, in the Track tab's chunk: stop actions, comments, documents and signatures
const loadTrackFeature = () => import('../screens/track/TrackFeature');
const Actions = lazyScreen(() => loadTrackFeature().then((m) => ({ default: m.Actions })));
const Comments = lazyScreen(() => loadTrackFeature().then((m) => ({ default: m.Comments })));
const Scan = lazyScreen(() => loadTrackFeature().then((m) => ({ default: m.Scan })));
const Signature = lazyScreen(() => loadTrackFeature().then((m) => ({ default: m.Signature })));
// account screens
const Settings = lazyScreen(() => import('../screens/account/settings/Settings'));
// search editor
const EditSearchResults = lazyScreen(() => import('../screens/book/search/EditSearchResults'));
// the message board, one chunk with its store operations and word list
const loadMessageBoard = () => import('../screens/partners/messageBoard/MessageBoardFeature');
const MessageBoard = lazyScreen(() => loadMessageBoard().then((m) => ({ default: m.MessageBoard })));
const MessageDetails = lazyScreen(() => loadMessageBoard().then((m) => ({ default: m.MessageDetails })));
const CreateNewMessage = lazyScreen(() => loadMessageBoard().then((m) => ({ default: m.CreateNewMessage })));
// trip planning, in one chunk with the Track tab's route page and a stop's full-screen map
const loadPointsFeature = () => import('../screens/more/PointsFeature');
const Rfo = lazyScreen(() => loadPointsFeature().then((m) => ({ default: m.Rfo })));
const FullScreenMap = lazyScreen(() => loadPointsFeature().then((m) => ({ default: m.FullScreenMap })));
// support form and the permits request
const ContactUs = lazyScreen(() => import('../screens/partners/contactUs/ContactUs'));
const PermitsAndIfta = lazyScreen(() => import('../screens/partners/permits/PermitsAndIfta'));
// partner pages: cargo insurance, axle weights, telematics and factoring, one chunk
const loadPartnerScreens = () => import('../screens/partners/PartnerScreens');
const CargoInsurance = lazyScreen(() => loadPartnerScreens().then((m) => ({ default: m.CargoInsurance })));
const EldIntegration = lazyScreen(() => loadPartnerScreens().then((m) => ({ default: m.EldIntegration })));
const FundlarkIntegration = lazyScreen(() => loadPartnerScreens().then((m) => ({ default: m.FundlarkIntegration })));
const AxleWeightCalculator = lazyScreen(() => loadPartnerScreens().then((m) => ({ default: m.AxleWeightCalculator })));
// points of interest, in one chunk with the parts their screens share
const PoiDetails = lazyScreen(() => loadPointsFeature().then((m) => ({ default: m.PoiDetails })));
const Pois = lazyScreen(() => loadPointsFeature().then((m) => ({ default: m.Pois })));

// Every screen slides in vertically unless its group says otherwise.
export const stackOptions: StackNavigationOptions = {
  headerShown: false,
  ...TransitionPresets.ModalSlideFromBottomIOS,
};

export const modalGroupOptions: StackNavigationOptions = {
  presentation: 'modal',
  ...TransitionPresets.ModalSlideFromBottomIOS,
};

export const cardGroupOptions: StackNavigationOptions = {
  presentation: 'card',
  ...TransitionPresets.SlideFromRightIOS,
  gestureEnabled: false,
};

// The chat keeps its field in view: on the web a card otherwise grows with its content and the page scrolls.
const commentsOptions: StackNavigationOptions = { cardStyle: { flex: 1, overflow: 'hidden' } };

// Each feature puts its screen in place of a placeholder here, registered lazily at module level
// (`const X = lazyScreen(() => import('../screens/...'))`); route names, order and groups stay.
export default function RootStack() {
  return (
    <Stack.Navigator initialRouteName={Screens.Tabs} screenOptions={stackOptions}>
      <Stack.Screen name={Screens.Tabs} component={Tabs} />
      <Stack.Group screenOptions={modalGroupOptions}>
        <Stack.Screen name={Screens.WebviewModal} component={WebviewModal} />
        <Stack.Screen name={Screens.ContactUs} component={ContactUs} />
        <Stack.Screen name={Screens.EditSearchResults} component={EditSearchResults} />
        <Stack.Screen name={Screens.CargoInsurance} component={CargoInsurance} />
        <Stack.Screen name={Screens.EldIntegration} component={EldIntegration} />
        <Stack.Screen name={Screens.FundlarkIntegration} component={FundlarkIntegration} />
        <Stack.Screen name={Screens.AxleWeightCalculator} component={AxleWeightCalculator} />
        <Stack.Screen name={Screens.Auth0} component={Auth0} />
        <Stack.Screen name={Screens.PhoneCredentials} component={PhoneCredentials} />
        <Stack.Screen name={Screens.PermissionsWhileInUse} component={PermissionsWhileInUse} />
        <Stack.Screen name={Screens.Permissions} component={Permissions} />
        <Stack.Screen name={Screens.PermitsAndIfta} component={PermitsAndIfta} />
        <Stack.Screen name={Screens.MessageBoard} component={MessageBoard} />
        <Stack.Screen name={Screens.MessageDetails} component={MessageDetails} />
        <Stack.Screen name={Screens.CreateNewMessage} component={CreateNewMessage} />
        <Stack.Screen name={Screens.Pois} component={Pois} />
        <Stack.Screen name={Screens.PoiDetails} component={PoiDetails} />
        <Stack.Screen name={Screens.Rfo} component={Rfo} />
        <Stack.Screen name={Screens.FullScreenMap} component={FullScreenMap} />
      </Stack.Group>
      <Stack.Group screenOptions={cardGroupOptions}>
        <Stack.Screen name={Screens.Scan} component={Scan} />
        <Stack.Screen name={Screens.Signature} component={Signature} />
        <Stack.Screen name={Screens.Comments} component={Comments} options={commentsOptions} />
        <Stack.Screen name={Screens.Actions} component={Actions} />
        <Stack.Screen name={Screens.Settings} component={Settings} />
        <Stack.Screen name={Screens.DriverSettings} component={DriverSettings} />
        <Stack.Screen name={Screens.CarrierProfile} component={CarrierProfile} />
        <Stack.Screen name={Screens.Signup} component={Signup} />
        <Stack.Screen name={Screens.LoadDetails} component={LoadDetails} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
