import React from 'react';
import { Typography } from '../../../theme/Typography';
import type { TextVariant } from '../../../theme/variants';
import type { LoadTrackStop } from '../trackTypes';
import { cityLine, NO_ADDRESS_TEXT } from './stopDisplay';

export interface StopAddressProps {
  stop: Partial<Pick<LoadTrackStop, 'stopName' | 'address' | 'city' | 'state' | 'zip'>>;
  // The address and city lines; the place's name keeps its own size.
  variant: TextVariant;
}

/**
 * Where a stop is: its place's name, street address (or whom to ask for it) and city line. Drawn without a box of
 * its own, so the lines sit in the caller's layout.
 */
export function StopAddress({ stop, variant }: StopAddressProps) {
  return (
    <>
      {stop.stopName ? (
        <Typography variant="Subtitle2" color="brandColor" selectable>
          {stop.stopName}
        </Typography>
      ) : null}
      {stop.address ? (
        <Typography variant={variant} selectable>
          {stop.address}
        </Typography>
      ) : (
        <Typography variant={variant} color="secondary" selectable>
          {NO_ADDRESS_TEXT}
        </Typography>
      )}
      <Typography variant={variant} selectable>
        {cityLine(stop)}
      </Typography>
    </>
  );
}
