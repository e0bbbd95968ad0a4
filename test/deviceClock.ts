// The device's wall-clock reading of an instant, worked out by Intl rather than by the date library, so that
// date tests do not check the library against itself.
export const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

export type WallClock = Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second' | 'timeZoneName', string>;

export function deviceWallClock(instant: Date | string): WallClock {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: deviceZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    timeZoneName: 'short',
  }).formatToParts(new Date(instant));
  return Object.fromEntries(parts.map((p) => [p.type, p.value])) as WallClock;
}
