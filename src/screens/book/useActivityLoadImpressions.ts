import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { ACTION_NAME } from '../../api/userActionLog';
import { appStore } from '../../store/useAppStore';
import type { LoadCardRecord } from './loadCardRecord';
import { isFactoringAdRow, type LoadListRow } from './loadListRows';
import { ACTIVITY_ACTION, actionsActivityLogForLoads } from './services/activityLog';
import { useAuth0Extension } from '../account/useAuth0Extension';
import { useFlatlistItemViewLogger } from './useFlatlistItemViewLogger';

/**
 * Reports the loads a list has really shown: per load one "Load Impression" user action and one activity
 * record named by the list's route, after one credentials fetch for the batch. The ad row is never reported.
 */
export function useActivityLoadImpressions() {
  const route = useContext(NavigationRouteContext);
  const screenName = route?.name ?? '';
  const { getCredentials } = useAuth0Extension();

  const report = useCallback(
    async (rows: LoadListRow[]) => {
      // Signed out, or no stored login: the record goes without a token.
      const credentials = await getCredentials().catch(() => undefined);
      const token = credentials?.accessToken;
      const loads = rows.filter((row): row is LoadCardRecord => !isFactoringAdRow(row));
      const { addBookingAction } = appStore.getState();
      // The user actions of a batch are queued in row order before any record goes out.
      for (const load of loads) addBookingAction(ACTION_NAME.LOAD_IMPRESSION, load.id, load.brokerId);
      for (const load of loads) void actionsActivityLogForLoads(load, screenName, ACTIVITY_ACTION.LOAD_IMPRESSION, token);
    },
    [screenName, getCredentials],
  );

  return useFlatlistItemViewLogger<LoadListRow>((rows) => void report(rows));
}
