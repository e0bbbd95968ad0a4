import dayjs from 'dayjs';
import { useEffect } from 'react';
import { appStore } from '../../store/useAppStore';

const beforeToday = (date: Date | string | undefined): boolean =>
  date !== undefined && date !== null && date !== '' && dayjs(date).isValid() && dayjs(date).isBefore(dayjs(), 'day');

/** Pickup dates left on a past day move to now, in the saved and the draft search; today's stay as they are. */
export function moveApptWindowToToday(): void {
  const { loadSearchSaved, setAllPickupDateStart, setAllPickupDateEnd } = appStore.getState();
  if (beforeToday(loadSearchSaved.pickupDateStart)) setAllPickupDateStart(new Date());
  if (beforeToday(loadSearchSaved.pickupDateEnd)) setAllPickupDateEnd(new Date());
}

/** Runs `moveApptWindowToToday` once, when the calling screen is created. */
export function useApptWindow(): void {
  useEffect(() => {
    moveApptWindowToToday();
  }, []);
}
