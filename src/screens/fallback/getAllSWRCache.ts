import type { Cache } from 'swr';
import { requestCache } from '../../startup/requestCache';

// The data held under every key of the request cache, for crash reports; errors and loading states left out.
export function getAllSWRCache(cache: Cache = requestCache): Record<string, unknown> {
  const dump: Record<string, unknown> = {};
  for (const key of cache.keys()) dump[key] = cache.get(key)?.data;
  return dump;
}
