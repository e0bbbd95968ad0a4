// What a push message asks for, decided from its data.
export const NotificationType = {
  LOAD_TRACK: 'LOAD_TRACK',
  NEW_COMMENT: 'NEW_COMMENT',
  SCREEN_NAME: 'SCREEN_NAME',
  DEFAULT: 'DEFAULT',
} as const;
export type NotificationTypeValue = (typeof NotificationType)[keyof typeof NotificationType];

export interface NotificationData {
  message?: string;
  loadId?: string;
  screenName?: string;
  [field: string]: string | undefined;
}

const present = (value: string | undefined): boolean => value !== undefined && value !== null && value !== '';

// The phrases are matched case-sensitively, as the senders write them.
export function getNotificationType(data: NotificationData | undefined): NotificationTypeValue {
  const message = data?.message ?? '';
  if (present(data?.loadId)) {
    if (message.includes('track the load')) return NotificationType.LOAD_TRACK;
    if (message.includes('new comment')) return NotificationType.NEW_COMMENT;
  }
  if (present(data?.screenName)) return NotificationType.SCREEN_NAME;
  return NotificationType.DEFAULT;
}
