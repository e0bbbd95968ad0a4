import React, { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import useSWR, { useSWRConfig } from 'swr';
import type { Id } from '../../navigation/routes';
import { useAppStore } from '../../store/useAppStore';
import { Typography } from '../../theme/Typography';
import { numberWithCommas } from '../../utils/numberWithCommas';
import { RemoteConfigBanner } from '../notices/RemoteConfigBanner';
import { useAuth0Extension } from '../account/useAuth0Extension';
import type { LoadCardRecord } from './loadCardRecord';
import { LoadList } from './LoadList';
import { NoLoadsFound } from './NoLoadsFound';
import { getActivity } from './services/getActivity';

export const ACTIVITY_KEY = '/getActivity';

// The written-back record takes the entry's place; a details record carries no history, so the row keeps its own.
export function replaceActivityLoad(list: LoadCardRecord[] | undefined, load: LoadCardRecord, id: Id): LoadCardRecord[] | undefined {
  return list?.map((entry) => {
    if (entry.id !== id) return entry;
    return load.activities === undefined || load.activities === null ? { ...load, activities: entry.activities } : load;
  });
}

/** The Activity tab: the loads the signed-in account acted on, each under its most telling action. */
export default function BookActivity() {
  const { t } = useTranslation();
  const { isAuthLoggedIn, getCredentials } = useAuth0Extension();
  const accountIndex = useAppStore((s) => s.auth0CarrierUser.selectedAccountIndex);
  const { mutate: mutateCache } = useSWRConfig();

  const { data, isLoading, mutate } = useSWR<LoadCardRecord[] | undefined>(ACTIVITY_KEY, async () => {
    // Signed out there is no token, and so no request.
    const credentials = await getCredentials().catch(() => undefined);
    if (!credentials?.accessToken) return undefined;
    return getActivity({}, credentials.accessToken);
  });

  // Sign-in while the tab exists fetches again; sign-out or another account drops the list, so that the next
  // user never sees the last one's loads.
  const seen = useRef({ isAuthLoggedIn, accountIndex });
  useEffect(() => {
    const before = seen.current;
    seen.current = { isAuthLoggedIn, accountIndex };
    if (before.isAuthLoggedIn === isAuthLoggedIn && before.accountIndex === accountIndex) return;
    if (!isAuthLoggedIn || before.accountIndex !== accountIndex) void mutateCache(ACTIVITY_KEY, undefined, { revalidate: false });
    if (isAuthLoggedIn) void mutate();
  }, [isAuthLoggedIn, accountIndex, mutate, mutateCache]);

  const activityRefreshList = useCallback(
    (load?: LoadCardRecord, id?: Id) => {
      if (load === undefined || id === undefined) {
        void mutate();
        return;
      }
      void mutate((list) => replaceActivityLoad(list, load, id), { revalidate: false });
    },
    [mutate],
  );
  const refreshAll = useCallback(() => activityRefreshList(), [activityRefreshList]);

  let body: React.ReactNode = null;
  if (isLoading && data === undefined) {
    // Untranslated on purpose.
    body = (
      <Typography variant="Body1" color="secondary" style={styles.loading}>
        Loading...
      </Typography>
    );
  } else if (data && data.length > 0) {
    body = (
      <>
        <Typography variant="Subtitle2" color="primary" style={styles.count}>
          {`${numberWithCommas(data.length)} ${t('Loads')}`}
        </Typography>
        <LoadList loadList={data} loadListType="ACTIVITY_LIST" isLoading={isLoading} refresh={activityRefreshList} />
      </>
    );
  } else if (data) {
    body = <NoLoadsFound refresh={refreshAll} />;
  }

  return (
    <View style={styles.root}>
      <RemoteConfigBanner />
      <View style={styles.root} testID="book-loads-screen">
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { textAlign: 'center', marginTop: 32 },
  count: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
});
