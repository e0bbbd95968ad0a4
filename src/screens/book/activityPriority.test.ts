/*
 * Checks the wording of how long ago an action took place and the choice of the one action to show
 * for a load. All times are counted back from one fixed instant, so results do not depend on when
 * the tests run.
 */
import { getPriorityActivityTimeLapse, retrievePriorityActivity } from './activityPriority';

const NOW = Date.parse('2026-12-26T12:00:00Z');
/**
 * A negative number of minutes gives a time in the future, so -90 lies an hour and a half after
 * NOW.
 */
const ago = (minutes: number) => new Date(NOW - minutes * 60000).toISOString();

describe('getPriorityActivityTimeLapse', () => {
  // The rows sit on both sides of each limit. 23 * 60 + 59 minutes is 23.98 hours and is rounded
  // down to 23, 47 hours is still below two days, and 48 hours is the first to count days.
  it.each([
    [59, 'Less than an hour ago'],
    [60, '1 hours ago'],
    [119, '1 hours ago'],
    [23 * 60 + 59, '23 hours ago'],
    [24 * 60, 'Yesterday'],
    [47 * 60, 'Yesterday'],
    [48 * 60, '2 days ago'],
    [-90, 'Less than an hour ago'],
  ])('%s minutes ago reads %p', (minutes, text) => {
    expect(getPriorityActivityTimeLapse({ action_name: 'QUOTE', created_at: ago(minutes) }, NOW)).toBe(text);
  });

  it('reads an unreadable time as the last hour', () => {
    expect(getPriorityActivityTimeLapse({ action_name: 'QUOTE', created_at: 'soon' }, NOW)).toBe('Less than an hour ago');
  });
});

describe('retrievePriorityActivity', () => {
  // retrievePriorityActivity takes no clock argument, so the system time itself has to be frozen
  // at NOW.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('takes the highest priority over the latest', () => {
    const activities = [
      { action_name: 'QUOTE', created_at: ago(60) },
      { action_name: 'BOOK_IT_NOW', created_at: ago(3 * 24 * 60) },
    ];
    // BOOK_IT_NOW has priority 3 against 2 for QUOTE, so it wins although it is almost three days
    // older.
    expect(retrievePriorityActivity(activities)).toEqual({ action_name: 'BOOK_IT_NOW', timeLapse: '3 days ago' });
  });

  it('takes the later of equal priorities, and ranks actions without one below those with one', () => {
    // The phone click is the latest but has no priority and loses. Of the two views the one 120
    // minutes old is later, and 120 / 60 gives 2 hours.
    expect(
      retrievePriorityActivity([
        { action_name: 'PHONE_CLICK', created_at: ago(1) },
        { action_name: 'LOAD_VIEW', created_at: ago(600) },
        { action_name: 'LOAD_VIEW', created_at: ago(120) },
      ]),
    ).toEqual({ action_name: 'LOAD_VIEW', timeLapse: '2 hours ago' });
    // Neither action has a priority, so both count as 0 and the later time decides.
    expect(
      retrievePriorityActivity([
        { action_name: 'PHONE_CLICK', created_at: ago(300) },
        { action_name: 'LOAD_IMPRESSION', created_at: ago(10) },
      ]).action_name,
    ).toBe('LOAD_IMPRESSION');
  });
});
