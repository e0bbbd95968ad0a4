/*
 * Shows the expiry warning as a full-screen modal with two pages, the warning itself and the list
 * of carrier admins. The store decides whether a warning is due, and the selected tab decides
 * whether it may be seen now. The page is local state, switched by the footer's first button,
 * while Close writes back to the store. The selected tab is read from the root navigation
 * container, with the surrounding navigator's state as the fallback.
 */
import { useNavigationState } from '@react-navigation/native';
import React, { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../../../components/Button';
import { navigationRef } from '../../../navigation/navigationRef';
import { Screens } from '../../../navigation/routes';
import { useAppStore } from '../../../store/useAppStore';
import { Images } from '../../../theme/assets/images';
import { palette } from '../../../theme/palette';
import { testLabels } from '../../../utils/testLabels';
import { LoadViewerContactAdmins } from './LoadViewerContactAdmins';
import { LoadViewerExpirationWarning } from './LoadViewerExpirationWarning';

type Page = 'Warning' | 'AdminList';

/**
 * The listener call returns its own unsubscribe function, as useSyncExternalStore requires.
 * Defined outside the component it keeps one identity, so renders do not subscribe anew.
 */
const subscribeToNavigation = (onChange: () => void) => navigationRef.addListener('state', onChange);
// The selected tab as the root container knows it; nothing while the container is not ready.
function selectedTabOfRoot(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  // A nested navigator's state is absent from its route until that navigator has mounted, hence
  // the optional steps.
  const tabs = navigationRef.getRootState()?.routes.find((route) => route.name === Screens.Tabs)?.state;
  // Returns a plain string, so two readings of the same tab compare equal and cause no redraw; a
  // new object on each call would make useSyncExternalStore render endlessly.
  return tabs && typeof tabs.index === 'number' ? tabs.routes[tabs.index]?.name : undefined;
}

// The tab bar's selected tab. The root container's record is read first: in the web build the Book screen's
// own navigation state did not follow a tab change made through the container.
function useSelectedTab(): string | undefined {
  // This hook needs a navigator above it, so the modal must be rendered inside a screen.
  const local = useNavigationState((state) => state?.routes[state.index]?.name);
  const root = useSyncExternalStore(subscribeToNavigation, selectedTabOfRoot);
  return root ?? local;
}

// The load viewer's expiry warning, drawn by the Book tab and shown only while Book is the selected tab.
export function UserMembershipExpirationModal() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const showModal = useAppStore((s) => s.auth0ExpiringLoadViewer.showModal);
  const setShowModal = useAppStore((s) => s.setShowModal);
  const profile = useAppStore((s) => s.auth0CarrierUser.cvProfileData);
  const selectedTab = useSelectedTab();
  const [page, setPage] = useState<Page>('Warning');
  // Closing also lets the expiry check resume, since it sends no request while showModal is true.
  const close = () => setShowModal(false);

  // Leaving Book hides the modal but keeps showModal true, so coming back shows the same warning
  // without a new check. The system's back action closes it just as the Close button does.
  return (
    <Modal visible={showModal && selectedTab === Screens.Book} animationType="slide" onRequestClose={close} transparent={false}>
      <View style={styles.root}>
        <View style={[styles.bar, { paddingTop: insets.top }]} {...testLabels('Header container')}>
          <Image source={Images.qxheader} style={styles.logo} resizeMode="contain" />
        </View>
        <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
          {page === 'Warning' ? <LoadViewerExpirationWarning /> : <LoadViewerContactAdmins userProfileData={profile} />}
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
          {page === 'Warning' ? (
            <Button mode="contained" onPress={() => setPage('AdminList')} {...testLabels('Contact carrier admin')}>
              {t('Contact carrier admin')}
            </Button>
          ) : (
            <Button mode="contained" onPress={() => setPage('Warning')} {...testLabels('Back')}>
              {t('Back')}
            </Button>
          )}
          <Button mode="text" onPress={close} {...testLabels('Close')}>
            {t('Close')}
          </Button>
        </View>
      </View>
    </Modal>
  );
}

/**
 * With content-box the top inset is added to the bar's minimum height, not taken out of it: an
 * inset of 44 gives at least 104. The logo's 40 plus two margins of 10 fill the 60 that remain.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { alignItems: 'center', justifyContent: 'center', minHeight: 60, boxSizing: 'content-box' },
  logo: { width: 119, height: 40, marginVertical: 10 },
  page: { flex: 1 },
  pageContent: { flexGrow: 1 },
  footer: { paddingHorizontal: 16, paddingTop: 8, gap: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.grey[300] },
});
