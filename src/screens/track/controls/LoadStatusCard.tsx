/*
 * Turns a load's status code into a card with a text, an icon and a colour, and where it applies a
 * button that starts or resumes tracking. The mapping sits in one pure function; the component
 * adds the source caption and hands the press to useStartTrack, whose loading flag locks the
 * button. Previous tracks and statuses without a mapping draw nothing.
 */
import { MaterialIcons } from '../../../components/Icon';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Button } from '../../../components/Button';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { LoadStatusCode, NOT_STARTED_STATUSES, TRACKING_STATUSES } from '../services/updateLoadTrackStatus';
import type { LoadTrackId } from '../trackTypes';
import { useStartTrack, type DetailMutate } from '../useLoadTrackStatus';

export interface LoadStatusCardProps {
  id: LoadTrackId;
  loadStatus: string | undefined;
  isPrevious?: boolean;
  /**
   * Passed on to useStartTrack, so that the load's detail can be updated after a start.
   */
  mutate: DetailMutate;
  /**
   * Read as a number and not as a flag: above 0 the caption names telematics, while 0 and
   * undefined both name the app.
   */
  isEldLoad?: number;
  brokerId?: string | number | null;
  brokerName?: string;
}

/**
 * How one status is drawn. The text and button are translation keys, and the button's key also
 * serves as its automation label; a null button means there is nothing to press.
 */
interface StatusLook {
  text: string;
  icon: 'location-off' | 'location-on';
  /**
   * Chooses the colours only; it is true for a paused track as well.
   */
  tracking: boolean;
  button: string | null;
}

/**
 * Takes the first match. "NS" gives "Tracking Off" with "Start Track", "ST" gives "Tracking on"
 * without a button, and "SD" falls through to null, which hides the card.
 */
function lookOf(status: string | undefined): StatusLook | null {
  if (status === undefined) return null;
  if (NOT_STARTED_STATUSES.includes(status)) return { text: 'Tracking Off', icon: 'location-off', tracking: false, button: 'Start Track' };
  if (TRACKING_STATUSES.includes(status)) return { text: 'Tracking on', icon: 'location-on', tracking: true, button: null };
  // A paused track keeps the icon and colours of a running one; its text and the resume button are
  // what set it apart.
  if (status === LoadStatusCode.SI) return { text: 'Tracking paused', icon: 'location-on', tracking: true, button: 'Resume tracking' };
  return null;
}

/** Whether the track reports, through which source, and the start or resume button. */
export function LoadStatusCard({ id, loadStatus, isPrevious, mutate, isEldLoad, brokerId, brokerName }: LoadStatusCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Must stay above the early return below: React needs the same hooks in each render, and the
  // status can change from a hidden one to a shown one.
  const { isLoading, handleStartTrack } = useStartTrack({ mutateDetail: mutate });
  const look = lookOf(loadStatus);
  // An undefined status already gives a null look. The last test is there for the type checker,
  // which needs a plain string for the start call further down.
  if (isPrevious || !look || loadStatus === undefined) return null;

  const colour = look.tracking ? palette.text.success : palette.text.secondary;
  return (
    <View style={styles.root}>
      <View style={[styles.card, { backgroundColor: look.tracking ? colors.surface : palette.grey[200] }]} testID="load-status-card">
        <View style={styles.state}>
          <MaterialIcons name={look.icon} size={18} color={colour} />
          <Typography variant="Subtitle2" style={{ color: colour }}>
            {t(look.text)}
          </Typography>
        </View>
        <Typography variant="Caption" color="secondary" style={styles.source}>
          {(isEldLoad ?? 0) > 0 ? t('via Telematics') : t('Via Quarnix App')}
        </Typography>
      </View>
      {look.button ? (
        <Button
          palette="success"
          size="large"
          loading={isLoading}
          disabled={isLoading}
          onPress={() => void handleStartTrack({ id, loadStatus, brokerName, ...(brokerId === undefined ? null : { brokerId }) })}
          {...testLabels(look.button)}
        >
          {isLoading ? 'Loading...' : t(look.button)}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: palette.shadowColor,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
  state: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  source: { flexShrink: 1, textAlign: 'right' },
});
