import type { TFunction } from 'i18next';
import { NOT_STARTED_STATUSES } from '../services/updateLoadTrackStatus';
import type { LoadTrackStop } from '../trackTypes';

// Shown in English in every language: the broker's own wording.
export const NO_ADDRESS_TEXT = 'Contact the broker for full stop address information';

/** The stop's kind, or its place in the load ("Stop 3") when the broker gave none. */
export const stopTitle = (stop: Pick<LoadTrackStop, 'stopType' | 'index'>, t: TFunction): string =>
  stop.stopType ? stop.stopType : `${t('Stop')} ${stop.index + 1}`;

export const cityLine = (stop: Pick<LoadTrackStop, 'city' | 'state' | 'zip'>): string =>
  `${stop.city ?? ''}, ${stop.state ?? ''} ${stop.zip ?? ''}`;

// A position the map can show: both numbers, neither 0.
export const hasMapPosition = (latitude: unknown, longitude: unknown): boolean =>
  typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude) && latitude !== 0 && longitude !== 0;

export const hasNotes = (stop: Pick<LoadTrackStop, 'stopNotes' | 'stopMetaData'>): boolean =>
  Boolean(stop.stopNotes) || (Array.isArray(stop.stopMetaData) && stop.stopMetaData.length > 0);

// Notes are the broker's instructions for a running load; before the start they stay hidden.
export const notesHiddenFor = (loadStatus: string | undefined): boolean => loadStatus !== undefined && NOT_STARTED_STATUSES.includes(loadStatus);
