import { scrubExtra } from '../api/Logger';
import { getAllSWRCache } from '../screens/fallback/getAllSWRCache';
import { useAppStore } from '../store/useAppStore';
import { requestCache } from './requestCache';

// Attached to the report of a render failure: who was using the app and what the request cache held,
// without tokens, keys or phone numbers.
export function errorReportExtras(): Record<string, unknown> {
  const extras = {
    user: useAppStore.getState().user,
    swrData: getAllSWRCache(requestCache),
  };
  return scrubExtra(extras) ?? {};
}
