/*
 * Connects the amount held in the store's quote with the submission from useNegotiations. A load
 * without negotiations gets a button that submits the form shown in the page; a load with a thread
 * gets one that opens a sheet with its own form and submit button. The callback given to
 * useNegotiations refetches the load and closes the sheet. The fetched record then comes back as
 * currentLoad, which can switch the footer from the first layout to the second and passes the
 * change on to the opening list.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomSheet } from '../../../components/BottomSheet';
import { Button } from '../../../components/Button';
import { LoadDetailsScreens, Screens, type LoadDetailsParamList } from '../../../navigation/routes';
import { useAppStore } from '../../../store/useAppStore';
import { palette } from '../../../theme/palette';
import { testLabels } from '../../../utils/testLabels';
import { handleAuth0VerificationNavigation } from '../../account/handleAuth0VerificationNavigation';
import { useAuth0Extension } from '../../account/useAuth0Extension';
import { closeBottomSheet, openBottomSheet, type SheetHandle } from '../../more/map/bottomSheet';
import { LoadBinActionButton } from '../LoadBinActionButton';
import type { LoadCardRecord } from '../loadCardRecord';
import { LoadOfferActionButton } from '../LoadOfferActionButton';
import { QuoteForm } from './QuoteForm';
import { useNegotiations } from './useNegotiations';

export const SHEET_HEIGHT = 450;
/**
 * With a single snap point the sheet has two states: index 0 is open at 450, index -1 is closed.
 */
const SNAP_POINTS = [SHEET_HEIGHT];

/**
 * The offers footer: Book It Now at the negotiated price, and the offer button that submits the inline form or
 * opens the counter-offer sheet. It writes the load back into the opening list whenever its thread or booking
 * changes.
 */
export function QuoteActions({ currentLoad, cardRefreshFunction }: { currentLoad: LoadCardRecord | null; cardRefreshFunction: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // The list's refresh callback travels in the route params, so this footer has to be rendered
  // inside the Offers route.
  const route = useRoute<RouteProp<LoadDetailsParamList, 'Offers'>>();
  const { listRefresh } = route.params;
  const { isAuthLoggedIn } = useAuth0Extension();
  // Both the inline form and the sheet's form write this one value, so either submit button is
  // disabled while it is 0.
  const quoteValue = useAppStore((s) => s.quote.value);
  const sheet = useRef<SheetHandle | null>(null);
  // The sheet's form mounts only while the sheet shows, so each opening starts at 0.
  const [sheetOpen, setSheetOpen] = useState(false);

  // The refetch brings the new negotiation into the thread. The callback keeps its identity as
  // long as cardRefreshFunction does.
  const afterEach = useCallback(() => {
    cardRefreshFunction();
    closeBottomSheet(sheet);
  }, [cardRefreshFunction]);
  const { submitNegotiation, isLoading } = useNegotiations(currentLoad, afterEach);

  // Taken out of the record so that the effect below can depend on these two alone; the record
  // itself may be a new object after a fetch that changed neither.
  const negotiations = currentLoad?.negotiations;
  const isBooked = currentLoad?.isBooked;
  // Runs on mount as well, so the list gets the current record once at the start. The negotiations
  // are compared by reference: a new array counts as a change even with equal entries.
  useEffect(() => {
    if (currentLoad) listRefresh(currentLoad, currentLoad.id);
    // Only a new thread list or booking state is news for the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [negotiations, isBooked]);

  // The return stands below every hook because React needs the same hooks in the same order on
  // each render, with or without a load.
  if (!currentLoad) return null;
  // A missing list counts as 0 negotiations, so such a load gets the first-offer button.
  const hasThread = (negotiations?.length ?? 0) > 0;
  // The amount is not passed here, and void drops the promise because a press handler has no use
  // for it.
  const submit = () => void submitNegotiation();

  // While a submission runs, isLoading disables booking, both kinds of offer button and Cancel, so
  // a second press cannot send another offer. The sheet starts closed at index -1; onChange mounts
  // its form at index 0 and unmounts it on closing, also when the user drags it down. The bottom
  // padding adds 16 to the safe area: an inset of 34 gives 50.
  return (
    <View style={[styles.column, { backgroundColor: colors.surface, paddingBottom: insets.bottom + 16 }]}>
      <LoadBinActionButton
        currentLoad={currentLoad}
        size="large"
        display="LOAD_DETAILS_NEGOTIATION"
        loading={isLoading}
        disabled={isLoading}
        onPress={() =>
          handleAuth0VerificationNavigation(isAuthLoggedIn, {
            screen: Screens.LoadDetails,
            params: { screen: LoadDetailsScreens.BookItNow, params: { currentLoad, listRefresh } },
          })
        }
      />
      {hasThread ? (
        <LoadOfferActionButton
          currentLoad={currentLoad}
          size="large"
          palette="secondary"
          mode="outlined"
          display="LOAD_QUOTE_NEGOTIATIONS"
          loading={isLoading}
          disabled={isLoading}
          onPress={() => openBottomSheet(sheet)}
        />
      ) : (
        <LoadOfferActionButton
          currentLoad={currentLoad}
          size="large"
          palette="secondary"
          mode="contained"
          display="LOAD_QUOTE_FORM"
          loading={isLoading}
          disabled={isLoading || quoteValue === 0}
          onPress={submit}
        />
      )}
      <Portal>
        <BottomSheet
          ref={sheet}
          index={-1}
          snapPoints={SNAP_POINTS}
          enableDynamicSizing={false}
          enablePanDownToClose
          onChange={(index) => setSheetOpen(index >= 0)}
          viewStyle={styles.sheet}
        >
            {sheetOpen ? (
              <>
                <QuoteForm headerLabel="Make Offer" />
                <View style={styles.sheetActions}>
                  <LoadOfferActionButton
                    currentLoad={currentLoad}
                    size="large"
                    palette="secondary"
                    display="LOAD_QUOTE_FORM"
                    loading={isLoading}
                    disabled={isLoading || quoteValue === 0}
                    onPress={submit}
                  />
                  <Button mode="text" size="large" disabled={isLoading} onPress={() => closeBottomSheet(sheet)} {...testLabels('Cancel')}>
                    {t('Cancel')}
                  </Button>
                </View>
              </>
            ) : null}
        </BottomSheet>
      </Portal>
    </View>
  );
}

/**
 * The column's padding of 16 holds for the top and sides only, since the component sets its own
 * bottom padding after it.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 16, borderTopWidth: 1, borderTopColor: palette.grey[300] },
  sheet: { padding: 16, gap: 16 },
  sheetActions: { gap: 16 },
});
