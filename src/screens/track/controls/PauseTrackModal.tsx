/*
 * Lets the driver choose a number of hours and pause the track for it. There are two dialogs, one
 * inside the other: the outer one shows the choice and confirms it, the inner one lists the hours.
 * A pick only changes local state, and the parent hears of it when Pause is pressed; the parent
 * also owns the outer dialog's visible flag.
 */
import { MaterialCommunityIcons } from '../../../components/Icon';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Button } from '../../../components/Button';
import { useModalAnalytics } from '../../../startup/useModalAnalytics';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { PAUSE_HOURS } from '../services/updateLoadTrackStatus';
import { CustomMenuItem } from './CustomMenuItem';
import { OverlayDialog } from './OverlayDialog';

interface Props {
  showPauseModal: boolean;
  setShowPauseModal: (shown: boolean) => void;
  /**
   * Gets the chosen number of hours. Its result is not used, so the dialog does not wait for the
   * pause to succeed.
   */
  handlePause: (hours: number) => unknown;
}

/**
 * Both ends are included, hence the + 1: from 1 to 36 the length is 36 - 1 + 1 = 36, index 0 gives
 * 1 and index 35 gives 36. Built once, as the range does not change.
 */
const HOURS = Array.from({ length: PAUSE_HOURS.max - PAUSE_HOURS.min + 1 }, (_, i) => PAUSE_HOURS.min + i);

/** Asks how many hours to pause; the choice stays while the dialog's component lives. */
export function PauseTrackModal({ showPauseModal, setShowPauseModal, handlePause }: Props) {
  const { t } = useTranslation();
  // Begins at the smallest choice, so Pause works without opening the list. Closing does not reset
  // it: choose 12, cancel, open again, and 12 is still shown, provided the parent kept this
  // component mounted.
  const [hours, setHours] = useState<number>(PAUSE_HOURS.min);
  // Belongs to the inner dialog alone; its overlay clears this flag and leaves the outer dialog
  // open.
  const [showHours, setShowHours] = useState(false);
  useModalAnalytics(showPauseModal, 'PauseTrackModal');

  const close = () => setShowPauseModal(false);
  // Reports the hours first and then closes both levels. Clearing the inner flag as well means the
  // next opening starts with the outer dialog alone.
  const pause = () => {
    handlePause(hours);
    setShowHours(false);
    close();
  };

  return (
    <OverlayDialog visible={showPauseModal} onClose={close} testID="modal">
      <Typography variant="H6">{t('Pause Track')}</Typography>
      <Typography variant="Body1">{t('Click to select the number of hours you plan to pause this track.')}</Typography>
      <Typography variant="Body2" color="secondary">
        {t('Tracking will resume after the selected hours.')}
      </Typography>
      <Pressable style={styles.selector} onPress={() => setShowHours(true)} {...testLabels('Select hours')}>
        <Typography variant="Subtitle1">{`${hours} ${t(' hours').trim()}`}</Typography>
        <MaterialCommunityIcons name="chevron-down" size={24} color={palette.text.secondary} />
      </Pressable>
      <Button fullWidth onPress={pause} {...testLabels('Pause')}>
        {t('Pause')}
      </Button>
      <Button fullWidth mode="text" onPress={close} {...testLabels('Cancel')}>
        {t('Cancel')}
      </Button>
      <OverlayDialog visible={showHours} onClose={() => setShowHours(false)} testID="hours-list" contentStyle={styles.list}>
        <Typography variant="H6" style={styles.centred}>
          {t('Select Hours')}
        </Typography>
        <ScrollView style={styles.scroll} bounces={false}>
          {HOURS.map((n) => (
            <CustomMenuItem
              key={n}
              title={`${n} ${t('hours')}`}
              testLabel={`${n} hours`}
              isLast={n === PAUSE_HOURS.max}
              onPress={() => {
                // Takes the row's value and goes back to the outer dialog; nothing is paused yet.
                setHours(n);
                setShowHours(false);
              }}
            />
          ))}
        </ScrollView>
      </OverlayDialog>
    </OverlayDialog>
  );
}

/**
 * The list style undoes the full width of the dialog frame, and the scroll area is held to 300
 * high, so the rows scroll inside the dialog and do not stretch it.
 */
const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: palette.grey[400],
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  list: { width: 'auto', alignItems: 'center' },
  scroll: { maxHeight: 300, width: 200 },
  centred: { textAlign: 'center' },
});
