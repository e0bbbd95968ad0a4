import useSWR from 'swr';
import type { MenuItem } from '../../../components/DropDownPaper';

// Server lists that change seldom: fetched when nothing is cached, then only on their own interval while
// shown; never again at a new mount, on focus or on reconnect.
export function usePickerList(key: string, fetcher: () => Promise<MenuItem[]>, refreshInterval: number) {
  return useSWR<MenuItem[]>(key, fetcher, {
    refreshInterval,
    revalidateIfStale: false,
    revalidateOnFocus: false,
    revalidateOnReconnect: false,
  });
}
