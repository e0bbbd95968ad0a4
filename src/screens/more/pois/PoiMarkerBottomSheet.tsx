/*
 * Shows a summary of one selected point in a bottom sheet, with buttons to open its details or
 * close it. The parent owns both the ref that moves the sheet and the selected record that fills
 * it. A swipe down reports back through onClose, which clears the selection, so sheet and state
 * agree however it was closed.
 */
import React, { type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { BottomSheet } from '../../../components/BottomSheet';
import { Button } from '../../../components/Button';
import { testIdOf, testLabels } from '../../../utils/testLabels';
import { PoiCardTopSection } from '../cards/PoiCard';
import { PoiCardContent } from '../cards/PoiCardContent';
import { asText } from '../cards/poiFields';
import type { SheetHandle } from '../map/bottomSheet';
import type { PoiRecord } from '../services/poiTypes';

export type SheetRef = RefObject<SheetHandle | null>;

export interface PoiMarkerBottomSheetProps {
  bottomSheetRef: SheetRef;
  height: number;
  selectedPoi: PoiRecord | null | undefined;
  closeBottomSheet: (sheet: SheetRef) => void;
  goToPoiDetails: (poi: PoiRecord) => void;
  /**
   * Accepts null alone: the sheet can clear the selection, while choosing a point stays with the
   * parent.
   */
  setSelectedPoi: (poi: null) => void;
}

/** The pressed marker's summary; it stays mounted closed so a marker press can open it through the ref. */
export function PoiMarkerBottomSheet({ bottomSheetRef, height, selectedPoi, closeBottomSheet, goToPoiDetails, setSelectedPoi }: PoiMarkerBottomSheetProps) {
  const { t } = useTranslation();
  return (
    <BottomSheet
      ref={bottomSheetRef}
      index={-1}
      snapPoints={[height]}
      enableDynamicSizing={false}
      enablePanDownToClose
      onClose={() => setSelectedPoi(null)}
      viewStyle={styles.sheet}
    >
      {selectedPoi ? (
        <View testID={testIdOf('Poi Marker Sheet')}>
          <PoiCardTopSection item={selectedPoi} />
          {/* the record's own type picks the body here, where cards use the screen's category */}
          <PoiCardContent item={selectedPoi} type={asText(selectedPoi.type)} />
          <View style={styles.buttons}>
            <Button
              mode="contained"
              size="large"
              fullWidth
              onPress={() => {
                // The parent's close handler may clear the selection at once. The next line still
                // has its record, because selectedPoi here is the value captured by the render
                // that drew the button, not the parent's current state.
                closeBottomSheet(bottomSheetRef);
                goToPoiDetails(selectedPoi);
              }}
              {...testLabels('View Details')}
            >
              {t('View Details')}
            </Button>
            <Button mode="outlined" size="large" fullWidth onPress={() => closeBottomSheet(bottomSheetRef)} {...testLabels('Close')}>
              {t('Close')}
            </Button>
          </View>
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingBottom: 16 },
  buttons: { paddingHorizontal: 16, gap: 8, marginTop: 8 },
});
