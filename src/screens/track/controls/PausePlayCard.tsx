/*
 * Shows the play or pause icon and the stop icon for a track that can still be controlled. Play
 * acts at once, while pause and stop first open a dialog, and only its confirmation calls the
 * handler from useTrackControls. The two visible flags live here, and the dialogs stay mounted
 * beside the icons as long as the card is drawn.
 */
import { MaterialCommunityIcons } from '../../../components/Icon';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';
import { CardContainer } from '../../../components/CardContainer';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { LoadStatusCode, TRACKING_STATUSES } from '../services/updateLoadTrackStatus';
import type { LoadTrackId } from '../trackTypes';
import { useTrackControls, type DetailMutate, type StatusTrack } from '../useLoadTrackStatus';
import { EndLoadTrackModal } from './EndLoadTrackModal';
import { PauseTrackModal } from './PauseTrackModal';

export interface PausePlayCardProps {
  id: LoadTrackId;
  brokerName?: string;
  loadStatus: string | undefined;
  isPrevious?: boolean;
  /**
   * Handed to the end dialog inverted. Left undefined it counts as nothing missing, so the plain
   * question is asked and not the warning.
   */
  isMissingInfo?: boolean;
  mutate: DetailMutate;
  brokerId?: string | number | null;
}

/**
 * The statuses that get the play icon. "NS" is not among them: a track that was never started has
 * no card here and is started from LoadStatusCard.
 */
const PLAYABLE: readonly string[] = [LoadStatusCode.RA, LoadStatusCode.PS, LoadStatusCode.SI];

/** Start or pause, and end; the icons stay pressable while a change runs. */
export function PausePlayCard({ id, brokerName, loadStatus, isPrevious, isMissingInfo, mutate, brokerId }: PausePlayCardProps) {
  const { t } = useTranslation();
  const { handlePlay, handlePause, handleStop } = useTrackControls(mutate);
  // Separate flags, one for each dialog. They belong to the card, so the dialogs can close
  // themselves only through the setters passed to them.
  const [showPauseModal, setShowPauseModal] = useState(false);
  const [showEndLoadTrack, setShowEndLoadTrack] = useState(false);
  const playable = loadStatus !== undefined && PLAYABLE.includes(loadStatus);
  const pausable = loadStatus !== undefined && TRACKING_STATUSES.includes(loadStatus);
  // Stands after the hooks, because the status can change between renders and React needs the same
  // hooks each time. An ended track, such as "SD", is neither playable nor pausable, so the card
  // goes away together with its dialogs.
  if (isPrevious || !(playable || pausable) || loadStatus === undefined) return null;

  // An undefined brokerId leaves the key out of the object altogether, as spreading null adds
  // nothing; a null brokerId is kept and passed on as null.
  const track: StatusTrack = { id, loadStatus, brokerName, ...(brokerId === undefined ? null : { brokerId }) };
  // Playable is asked first. "SI" therefore gives the play icon, which resumes at once, and "ST"
  // the pause icon, which only opens the hours dialog.
  const middle = playable
    ? { icon: 'play-circle-outline' as const, label: 'start icon', onPress: () => void handlePlay(track) }
    : { icon: 'pause-circle-outline' as const, label: 'pause icon', onPress: () => setShowPauseModal(true) };

  return (
    <CardContainer style={styles.card} disabled>
      <Typography variant="Caption" color="secondary" style={styles.text}>
        {t('For a better experience keep tracking active')}
      </Typography>
      <Pressable onPress={middle.onPress} hitSlop={8} {...testLabels(middle.label)}>
        <MaterialCommunityIcons name={middle.icon} size={28} color={palette.brandColor[100]} />
      </Pressable>
      <Pressable onPress={() => setShowEndLoadTrack(true)} hitSlop={8} {...testLabels('stop icon')}>
        <MaterialCommunityIcons name="stop-circle-outline" size={28} color={palette.brandColor[100]} />
      </Pressable>
      <PauseTrackModal
        showPauseModal={showPauseModal}
        setShowPauseModal={setShowPauseModal}
        handlePause={(hours) => void handlePause(track, hours)}
      />
      <EndLoadTrackModal
        brokerName={brokerName}
        showEndLoadTrack={showEndLoadTrack}
        setShowEndLoadTrack={setShowEndLoadTrack}
        handleStop={() => void handleStop(track)}
        noPendingActionsLeft={!isMissingInfo}
      />
    </CardContainer>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  text: { flex: 1 },
});
