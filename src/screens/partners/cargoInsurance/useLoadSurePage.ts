import { useCallback, useEffect, useRef, useState } from 'react';
import { Logger } from '../../../api/Logger';
import { fetchLoadSurePageUrl, fetchLoadSureToken } from './loadSure';

export const LOAD_SURE_TOKEN_LIFETIME_MS = 2 * 60 * 60 * 1000;

export const tokenExpired = (expiry: number, now: number = Date.now()): boolean => now > expiry;

// The insurer's page of one visit: the token lives only as long as the screen, so each visit fetches its own.
export function useLoadSurePage(deviceId: string) {
  const [pageUrl, setPageUrl] = useState('');
  // The first attempt starts as the screen opens.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const held = useRef<{ authorization: string; expiry: number } | null>(null);
  const open = useRef(true);

  const getToken = useCallback(async (): Promise<string> => {
    const token = held.current;
    if (token && !tokenExpired(token.expiry)) return token.authorization;
    held.current = null;
    const authorization = `Bearer ${await fetchLoadSureToken()}`;
    held.current = { authorization, expiry: Date.now() + LOAD_SURE_TOKEN_LIFETIME_MS };
    return authorization;
  }, []);

  // Every state change waits for a reply, so none comes while the screen is still being drawn.
  const attempt = useCallback(
    (): Promise<void> =>
      getToken()
        .then((authorization) => fetchLoadSurePageUrl(authorization, deviceId))
        .then(
          (url) => {
            if (open.current) setPageUrl(url);
          },
          (error: unknown) => {
            Logger.error(error, { source: 'load_sure_screen', UID: deviceId });
            if (open.current) setFailed(true);
          },
        )
        .finally(() => {
          if (open.current) setLoading(false);
        }),
    [deviceId, getToken],
  );

  const fetchLoadSureUrl = useCallback(() => {
    setLoading(true);
    setFailed(false);
    return attempt();
  }, [attempt]);

  useEffect(() => {
    open.current = true;
    void attempt();
    return () => {
      open.current = false;
    };
  }, [attempt]);

  return { pageUrl, loading, failed, fetchLoadSureUrl };
}
