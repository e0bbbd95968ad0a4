import { scrubExtra } from '../api/Logger';
import { getAllSWRCache } from '../screens/fallback/getAllSWRCache';
import { useAppStore } from '../store/useAppStore';
import { requestCache } from './requestCache';

// Phone numbers stay out of reports like credentials do.
const PHONE_FIELD = /phone/i;

function withoutPhoneNumbers(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object' || seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => withoutPhoneNumbers(item, seen));
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !PHONE_FIELD.test(key))
      .map(([key, item]) => [key, withoutPhoneNumbers(item, seen)]),
  );
}

// Attached to the report of a render failure: who was using the app and what the request cache held,
// without tokens, keys or phone numbers.
export function errorReportExtras(): Record<string, unknown> {
  const extras = {
    user: useAppStore.getState().user,
    swrData: getAllSWRCache(requestCache),
  };
  return scrubExtra(withoutPhoneNumbers(extras) as Record<string, unknown>) ?? {};
}
