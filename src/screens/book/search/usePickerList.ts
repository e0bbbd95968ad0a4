import useSWR, { useSWRConfig } from 'swr';
import type { MenuItem } from '../../../components/DropDownPaper';

// Server lists that change seldom: fetched when nothing is cached, then only on their own interval while
// shown; never again at a new mount, on focus or on reconnect. The fetcher gets the cached list, to keep when
// the refresh fails.
export function usePickerList(key: string, fetcher: (previous?: MenuItem[]) => Promise<MenuItem[]>, refreshInterval: number) {
  const { cache } = useSWRConfig();
  return useSWR<MenuItem[]>(key, () => fetcher(cache.get(key)?.data as MenuItem[] | undefined), {
    refreshInterval,
    revalidateIfStale: false,
    revalidateOnFocus: false,
    revalidateOnReconnect: false,
  });
}
