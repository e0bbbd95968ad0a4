// Test-only page: the stand-in load search as load cards with a "more" control, inside a small stack that
// holds the routes a card opens: the real identity screens behind the login gate, the load-details stack and
// the search editor, with the app's toasts.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GestureRoot } from '../../platform/gestureRoot';
import { SWRConfig } from 'swr';
import { Button } from '../../components/Button';
import { AppConfig } from '../../config/AppConfig';
import { navigationRef } from '../../navigation/navigationRef';
import { IdentityProvider } from '../../platform/identity';
import { lazyScreen } from '../../navigation/lazyScreen';
import { BookTabScreens, Screens } from '../../navigation/routes';
import { requestCacheDefaults } from '../../startup/requestCache';
import { useAppStore } from '../../store/useAppStore';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import { ToastModal } from '../notices/ToastModal';
import { LoadCard } from '../book/LoadCard';
import { NoLoadsFound } from '../book/NoLoadsFound';
import { useNearbyLoads } from '../book/useNearbyLoads';

const Root = createStackNavigator();

export function LoadBoardList() {
  const setIsCurrentLocationLoading = useAppStore((s) => s.setIsCurrentLocationLoading);
  // No position is asked for here: the saved search runs as it is.
  useEffect(() => setIsCurrentLocationLoading(false), [setIsCurrentLocationLoading]);
  const { pages, total, lastPage, fetchMore, refresh, isLoading, isValidating } = useNearbyLoads();
  const loads = useMemo(() => pages?.flat() ?? [], [pages]);
  const atEnd = (pages?.length ?? 0) >= lastPage;

  if (isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.brandColor[100]} testID="load-board-loading" />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="load-board-check">
      <FlashList
        data={loads}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <LoadCard item={item} listRefresh={refresh} />}
        ListHeaderComponent={
          loads.length > 0 ? (
            <Typography variant="Subtitle1" style={styles.header} testID="load-board-total">
              {`${total} / ${pages?.length ?? 0} / ${lastPage}`}
            </Typography>
          ) : null
        }
        ListEmptyComponent={<NoLoadsFound refresh={() => refresh()} disabled={isValidating} />}
        ListFooterComponent={
          loads.length > 0 ? (
            <Button mode="text" disabled={atEnd || isValidating} onPress={fetchMore} {...testLabels('More loads')}>
              more
            </Button>
          ) : null
        }
      />
    </View>
  );
}

// The real load-details stack, so that booking and offers run end to end from a card; loaded as the app
// loads them.
const DetailsStack = lazyScreen(() => import('../book/loadDetails/LoadDetailsStack'));
const Auth0 = lazyScreen(() => import('../account/auth0/Auth0Stack'));
const EditSearchResults = lazyScreen(() => import('../book/search/EditSearchResults'));

// On the web a stack card that fills the page grows with its content and the page scrolls: a list inside it
// is as tall as all its rows and recycles none. A bounded card keeps the list to the viewport, as the tabs do.
const boundedCard: StackNavigationOptions = { cardStyle: { flex: 1, overflow: 'hidden' } };

/** `bounded`: the first screen stays within the viewport and scrolls itself, as the Book tab's list does. */
export function LoadBoardCheck({ first = LoadBoardList, bounded = false }: { first?: React.ComponentType; bounded?: boolean }) {
  return (
    <GestureRoot style={styles.screen}>
    <SWRConfig value={requestCacheDefaults}>
      <IdentityProvider clientId={AppConfig.AUTH0_CLIENT_ID ?? ''} domain={AppConfig.AUTH0_DOMAIN ?? ''}>
        <ToastModal />
        <NavigationContainer ref={navigationRef}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name={BookTabScreens.Loads} component={first} options={bounded ? boundedCard : undefined} />
            <Root.Screen name={Screens.Auth0} component={Auth0} />
            <Root.Screen name={Screens.LoadDetails} component={DetailsStack} />
            <Root.Screen name={Screens.EditSearchResults} component={EditSearchResults} />
          </Root.Navigator>
        </NavigationContainer>
      </IdentityProvider>
    </SWRConfig>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.grey[100] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { paddingHorizontal: 16, paddingTop: 12 },
});
