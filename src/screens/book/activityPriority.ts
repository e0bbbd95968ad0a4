import type { MaterialCommunityIcons } from '../../components/Icon';
import type React from 'react';
import i18n from '../../i18n';
import type { ActivityActionName } from './services/activityLog';

/** One past action on a load, as the activity list's loads carry it. */
export interface LoadActivity {
  action_name: ActivityActionName | string;
  created_at: string;
}

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export const ActivityTypeIcon: Readonly<Partial<Record<string, IconName>>> = {
  BOOK_IT_NOW: 'check-circle-outline',
  QUOTE: 'currency-usd',
  LOAD_VIEW: 'eye',
  PHONE_CLICK: 'phone',
};

// English keys; the header translates them.
export const ActivityTypeLabel: Readonly<Partial<Record<string, string>>> = {
  BOOK_IT_NOW: 'Booking request sent',
  QUOTE: 'Offer made',
  LOAD_VIEW: 'Viewed',
  PHONE_CLICK: 'Contacted the broker',
};

const PRIORITY: Readonly<Partial<Record<string, number>>> = { BOOK_IT_NOW: 3, QUOTE: 2, LOAD_VIEW: 1 };

// An action without a priority ranks below every ranked one.
const priorityOf = (activity: LoadActivity): number => PRIORITY[activity.action_name] ?? 0;
// An unreadable time ranks as the oldest.
const timeOf = (activity: LoadActivity): number => {
  const time = new Date(activity.created_at).getTime();
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

/** How long ago, in whole hours or days; the future and the last hour both read "Less than an hour ago". */
export function getPriorityActivityTimeLapse(activity: LoadActivity, now: number = Date.now()): string {
  // An unreadable time gives NaN and reads as the last hour.
  const minutes = (now - new Date(activity.created_at).getTime()) / 60000;
  const hours = minutes / 60;
  const days = hours / 24;
  if (!(minutes >= 60)) return i18n.t('Less than an hour ago');
  if (hours < 24) return `${Math.floor(hours)} ${i18n.t('hours ago')}`;
  if (days < 2) return i18n.t('Yesterday');
  return `${Math.floor(days)} ${i18n.t('days ago')}`;
}

/** The most telling action: highest priority first, then the latest. */
export function retrievePriorityActivity(activities: readonly LoadActivity[]): { action_name: string; timeLapse: string } {
  const [first] = [...activities].sort((a, b) => priorityOf(b) - priorityOf(a) || timeOf(b) - timeOf(a));
  return { action_name: first.action_name, timeLapse: getPriorityActivityTimeLapse(first) };
}

