import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { ACTION_NAME } from '../../../api/userActionLog';
import { navigate } from '../../../navigation/navigationRef';
import {
  Auth0Screens,
  LoadDetailsScreens,
  Screens,
  type ListRefresh,
  type LoadDetailsParamList,
  type RecordWithId,
} from '../../../navigation/routes';
import { appStore } from '../../../store/useAppStore';
import { handleAuth0VerificationNavigation } from '../../account/handleAuth0VerificationNavigation';
import { useAuth0Extension } from '../../account/useAuth0Extension';
import type { LoadCardRecord } from '../loadCardRecord';
import { ACTIVITY_ACTION, actionsActivityLogForLoads } from '../services/activityLog';
import { useActivityLogger } from '../useActivityLogger';
import { useCurrentLoad } from '../useCurrentLoad';
import { LoadDetailsView } from './LoadDetailsView';

type DetailsRoute = RouteProp<LoadDetailsParamList, typeof LoadDetailsScreens.LoadDetailsScreen>;

// Opened from its address there is no list to write back to.
const leaveListAsItIs: ListRefresh = () => undefined;

/**
 * The "Load details" route: the load refetched by id, its write-back to the opening list, and its actions.
 * Opened from its address, it has the id alone and shows the load once fetched.
 */
export default function LoadDetails() {
  const { params } = useRoute<DetailsRoute>();
  const navigation = useNavigation<StackNavigationProp<LoadDetailsParamList>>();
  const { id, currentLoad: given, listRefresh = leaveListAsItIs } = params;
  const fallback = useMemo(() => (given ?? { id }) as unknown as LoadCardRecord, [given, id]);
  const { currentLoad: record, isLoading, cardRefreshFunction } = useCurrentLoad(fallback);
  const { isAuthLoggedIn, getCredentials } = useAuth0Extension();

  // Once per mount, for the record at hand then; an id alone (a reopened address) names no broker to report.
  const first = useRef(given ? record : null);
  useEffect(() => {
    const load = first.current;
    if (load?.id) appStore.getState().addBookingAction(ACTION_NAME.LOAD_VIEW, load.id, load.brokerId);
  }, []);
  useActivityLogger(given ? record : null, ACTIVITY_ACTION.LOAD_VIEW);

  // The list sees a booking or an offer: a new negotiation list (by object) or a changed booked flag.
  const latest = useRef({ record, listRefresh });
  useLayoutEffect(() => {
    latest.current = { record, listRefresh };
  });
  const negotiations = record?.negotiations;
  const isBooked = record?.isBooked;
  useEffect(() => {
    const { record: load, listRefresh: writeBack } = latest.current;
    if (load) writeBack(load as RecordWithId, load.id);
  }, [negotiations, isBooked]);

  const stackParams = useCallback(
    () => ({ currentLoad: (latest.current.record ?? fallback) as RecordWithId, listRefresh }),
    [listRefresh, fallback],
  );
  const signedIn = useRef(isAuthLoggedIn);
  useLayoutEffect(() => {
    signedIn.current = isAuthLoggedIn;
  });

  const openReloads = useCallback(() => navigation.navigate(LoadDetailsScreens.BookReloads, stackParams()), [navigation, stackParams]);
  const openBehindLogin = useCallback(
    (screen: typeof LoadDetailsScreens.BookItNow | typeof LoadDetailsScreens.Quote) =>
      handleAuth0VerificationNavigation(signedIn.current, { screen: Screens.LoadDetails, params: { screen, params: stackParams() } }),
    [stackParams],
  );
  // Signed in on the login screen, it closes and this screen shows the contact.
  const openLogin = useCallback(
    () => navigate(Screens.Auth0, { screen: Auth0Screens.Auth0Screen, params: { navigationFunction: () => navigation.goBack() } }),
    [navigation],
  );
  const phoneClick = useCallback(async () => {
    const load = latest.current.record;
    if (!load) return;
    const credentials = await getCredentials().catch(() => undefined);
    await actionsActivityLogForLoads(load, Screens.LoadDetails, ACTIVITY_ACTION.PHONE_CLICK, credentials?.accessToken);
  }, [getCredentials]);

  return (
    <LoadDetailsView
      record={record}
      isLoading={isLoading}
      isSignedIn={isAuthLoggedIn}
      refresh={cardRefreshFunction}
      openReloads={openReloads}
      openLogin={openLogin}
      phoneClick={phoneClick}
      openBookItNow={() => openBehindLogin(LoadDetailsScreens.BookItNow)}
      openOffers={() => openBehindLogin(LoadDetailsScreens.Quote)}
    />
  );
}
