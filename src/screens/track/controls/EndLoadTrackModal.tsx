/*
 * Asks before a track is ended, in one of two wordings chosen by noPendingActionsLeft. The parent
 * owns the visible flag and the stop itself; this dialog only calls back, and both buttons as well
 * as the overlay close it through the same setter.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Button } from '../../../components/Button';
import { useModalAnalytics } from '../../../startup/useModalAnalytics';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { OverlayDialog } from './OverlayDialog';

interface Props {
  brokerName?: string;
  showEndLoadTrack: boolean;
  setShowEndLoadTrack: (shown: boolean) => void;
  handleStop: () => unknown;
  noPendingActionsLeft: boolean;
}

/** Confirms the end of a track, or warns first that the broker's required actions are incomplete. */
export function EndLoadTrackModal({ brokerName, showEndLoadTrack, setShowEndLoadTrack, handleStop, noPendingActionsLeft }: Props) {
  const { t } = useTranslation();
  // Called on every render, also while the dialog is hidden, since it takes the visible flag as
  // its input.
  useModalAnalytics(showEndLoadTrack, 'EndLoadTrackModal');
  const close = () => setShowEndLoadTrack(false);
  // The stop is started and not awaited: the dialog is gone before the outcome is known, so a
  // failure has to be reported elsewhere.
  const end = () => {
    handleStop();
    close();
  };
  // Each label is both the translation key and the untranslated automation label, so rewording one
  // changes the two together.
  const endLabel = noPendingActionsLeft ? 'End track' : 'End track without actions';
  const backLabel = noPendingActionsLeft ? 'Cancel' : 'Complete actions';

  return (
    <OverlayDialog visible={showEndLoadTrack} onClose={close} testID="endLoadTrackModal">
      <Typography variant="H6">
        {noPendingActionsLeft ? t('Are you sure you want to End Track?') : t('You have some incomplete actions.')}
      </Typography>
      <Typography variant="Body1">
        {noPendingActionsLeft
          ? t("Once you end, you can't restart track.")
          : `${brokerName ?? ''} ${t('would like you to complete these actions before you end the Track.')}`}
      </Typography>
      <Button fullWidth onPress={end} {...testLabels(endLabel)}>
        {t(endLabel)}
      </Button>
      <Button fullWidth mode="text" onPress={close} {...testLabels(backLabel)}>
        {t(backLabel)}
      </Button>
    </OverlayDialog>
  );
}
