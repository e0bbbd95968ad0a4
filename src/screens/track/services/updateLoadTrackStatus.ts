import { api, API_ERRORS, type ApiResult } from '../../../api/api';
import { Logger } from '../../../api/Logger';
import { AppConfig } from '../../../config/AppConfig';
import i18n from '../../../i18n';
import { appStore } from '../../../store/useAppStore';
import type { LoadTrackId, LoadTrackRecord, TrackCardRecord } from '../trackTypes';
import { deviceTypeCode, fixOrPermissions, locationReportWithCopies } from './driverDeviceContext';
import { getBrokerLogoById, loadTrackMapper } from './loadTracks';

// The status of a load track. The app sends "ST", "RS", "SI" and "SD"; the server sends the others too.
export const LoadStatusCode = {
  NS: 'NS',
  RA: 'RA',
  PS: 'PS',
  ST: 'ST',
  RS: 'RS',
  TLT: 'TLT',
  SI: 'SI',
  SD: 'SD',
} as const;
export type LoadStatusCodeName = (typeof LoadStatusCode)[keyof typeof LoadStatusCode];
export type SentLoadStatus = 'ST' | 'RS' | 'SI' | 'SD';

export const NOT_STARTED_STATUSES: readonly string[] = [LoadStatusCode.NS, LoadStatusCode.RA, LoadStatusCode.PS];
export const TRACKING_STATUSES: readonly string[] = [LoadStatusCode.ST, LoadStatusCode.RS, LoadStatusCode.TLT];

// A pause lasts whole hours within these bounds.
export const PAUSE_HOURS = { min: 1, max: 36 } as const;

export interface StatusResponse {
  status: boolean;
  message: string;
}

// nothing: no fix (the permissions screen opened); null: no usable reply; a card: the reply carried the load.
export type StatusChangeResult = TrackCardRecord | { response: StatusResponse } | null | undefined;

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/** A change counts as done when the reply carried the load or a true `response.status`. */
export function isStatusChangeDone(result: StatusChangeResult): boolean {
  if (!result) return false;
  return 'response' in result ? result.response.status === true : true;
}

const validPause = (hours: unknown): hours is number =>
  typeof hours === 'number' && Number.isInteger(hours) && hours >= PAUSE_HOURS.min && hours <= PAUSE_HOURS.max;

const OOPS = 'Oops something went wrong. Please try again later.';

interface StatusReply {
  response: StatusResponse;
  loadDetail?: LoadTrackRecord;
}

function readReply(data: unknown): StatusReply | null {
  if (!isRecord(data) || !isRecord(data.response)) return null;
  const response: StatusResponse = {
    status: data.response.status === true,
    message: typeof data.response.message === 'string' ? data.response.message : '',
  };
  return isRecord(data.loadDetail) ? { response, loadDetail: data.loadDetail as LoadTrackRecord } : { response };
}

// The server's own refusal when it gave one; a reply it did not accept cannot say the change is done.
function showFailure(reply: ApiResult, response: StatusResponse | undefined): void {
  const own = response && !response.status ? response.message : '';
  const title = own || i18n.t(reply.error === API_ERRORS.timedOut ? 'Request timed out. Please try again later.' : OOPS);
  appStore.getState().setToast({ title, id: 'modal', type: 'error' });
}

async function mapLoadDetail(loadDetail: LoadTrackRecord): Promise<TrackCardRecord> {
  const brokerId = loadDetail.cvBrokerId;
  const logo = brokerId === undefined || brokerId === null || brokerId === '' ? '' : await getBrokerLogoById(brokerId);
  return loadTrackMapper(loadDetail, logo, false);
}

/** Sends one status change of a load track and shows the server's message. */
export async function updateLoadTrackStatus(
  loadId: LoadTrackId,
  status: SentLoadStatus,
  restartTrackInHrs?: number,
): Promise<StatusChangeResult> {
  const url = `${AppConfig.LT_BASE_URL}/loadtrackservice/updateLoadTrackStatusPostV2`;
  const pausing = status === LoadStatusCode.SI;
  if (pausing && !validPause(restartTrackInHrs)) {
    Logger.warn('Pause without a number of hours from 1 to 36', { status, restartTrackInHrs });
    return null;
  }
  const { deviceInfo, user, auth0CarrierUser } = appStore.getState();
  const fix = await fixOrPermissions();
  if (!fix) return undefined;
  const body = {
    loadId,
    status,
    deviceType: deviceTypeCode(),
    phoneNumber: user.phone_number,
    deviceInfo,
    driverInfo: user,
    ...(pausing ? { restartTrackInHrs } : null),
    driver: { name: auth0CarrierUser.cvProfileData?.fullname ?? '', phoneNumber: user.phone_number },
    location: locationReportWithCopies(fix),
    timestamp: fix.timestamp,
  };
  const reply = await api(url, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body,
  });
  const read = readReply(reply.data);
  if (reply.error || !read) {
    // Not done, whatever the body says; the driver is told and may press again.
    showFailure(reply, read?.response);
    return read ? { response: { status: false, message: read.response.message } } : null;
  }

  const { response, loadDetail } = read;
  // A reply without its own words still tells a failure.
  const title = response.message || (response.status ? '' : i18n.t(OOPS));
  if (title) appStore.getState().setToast({ title, id: 'modal', type: response.status ? 'success' : 'error' });

  if (!loadDetail) return { response };
  try {
    return await mapLoadDetail(loadDetail);
  } catch (error) {
    // The change reached the server; only the returned load is unusable, so the flag decides.
    Logger.error(error, { source: url, loadId, status });
    return { response };
  }
}
