import { getNotificationType, type NotificationData } from './notificationType';

describe('getNotificationType', () => {
  it.each<[string, NotificationData | undefined, string]>([
    ['track phrase with a load', { loadId: '42', message: 'Please track the load now' }, 'LOAD_TRACK'],
    ['track phrase wins over a screen name', { loadId: '42', message: 'track the load', screenName: 'Settings' }, 'LOAD_TRACK'],
    ['comment phrase with a load', { loadId: '42', message: 'You have a new comment' }, 'NEW_COMMENT'],
    ['letter case counts', { loadId: '42', message: 'Track the load' }, 'DEFAULT'],
    ['letter case counts for comments', { loadId: '42', message: 'New comment' }, 'DEFAULT'],
    ['phrase without a load', { message: 'track the load' }, 'DEFAULT'],
    ['phrase with an empty load', { loadId: '', message: 'track the load', screenName: 'Loads' }, 'SCREEN_NAME'],
    ['a load alone', { loadId: '42' }, 'DEFAULT'],
    ['a screen name', { screenName: 'Settings' }, 'SCREEN_NAME'],
    ['an empty screen name', { screenName: '' }, 'DEFAULT'],
    ['a message alone', { message: 'Hello' }, 'DEFAULT'],
    ['no data', undefined, 'DEFAULT'],
  ])('%s', (_case, data, type) => {
    expect(getNotificationType(data)).toBe(type);
  });
});
