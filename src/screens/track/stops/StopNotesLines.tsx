import React from 'react';
import { useTranslation } from 'react-i18next';
import { Typography } from '../../../theme/Typography';
import type { LoadTrackStop } from '../trackTypes';

interface Props {
  stop: Pick<LoadTrackStop, 'stopNotes' | 'stopMetaData'>;
  // the notes on a line of their own, or after "Stop notes: "
  notesLabelled: boolean;
}

/** A stop's notes and its name/value details, each value selectable. */
export function StopNotesLines({ stop, notesLabelled }: Props) {
  const { t } = useTranslation();
  return (
    <>
      {stop.stopNotes ? (
        <Typography variant="Body1" selectable>
          {notesLabelled ? <Typography variant="Subtitle1">{`${t('Stop notes')}: `}</Typography> : null}
          {stop.stopNotes}
        </Typography>
      ) : null}
      {(stop.stopMetaData ?? []).map((entry, i) => (
        <Typography key={`${entry.name}-${i}`} variant="Body1" selectable>
          <Typography variant="Subtitle1">{`${entry.name}: `}</Typography>
          {entry.value}
        </Typography>
      ))}
    </>
  );
}
