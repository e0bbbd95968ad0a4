import type { TrackCardRecord } from '../../track/trackTypes';
import { formatCurrentLoadDestinationYYYYMMDD } from '../../../utils/dates';
import { INVALID_DATE, readDate } from '../../../utils/dayjs';
import { isLoadCardData, type LoadCardRecord } from '../loadCardRecord';

const isSetCoordinate = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && Number(value) !== 0;

/** Whether reloads can be searched around where the load ends: a place, and a readable day when it has one. */
export function validateForReload(record: LoadCardRecord | TrackCardRecord): boolean {
  if (!isSetCoordinate(record.destinationLatitude) || !isSetCoordinate(record.destinationLongitude)) return false;
  if (isLoadCardData(record)) return formatCurrentLoadDestinationYYYYMMDD(record) !== INVALID_DATE;
  const written = (record as TrackCardRecord).destinationDateUnformatted;
  // No day of its own reads as today.
  if (written === undefined || written === null) return true;
  return readDate(written).isValid();
}
