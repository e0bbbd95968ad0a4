/*
 * Checks the icon picked for maneuver texts, among them texts that match several rules and inputs
 * that fall back to "info".
 */
import type { RouteDirection } from '../onRouteTypes';
import { getDirectionIcon } from './directionIcon';

/**
 * Without an argument the `maneuver` key is left out, not set to undefined. The cast lets a test
 * pass something that is no text, such as 42.
 */
const step = (maneuver?: unknown): RouteDirection =>
  ({ id: '0', listItem: { tsLat: 32.7, tsLon: -96.8, ...(maneuver === undefined ? {} : { maneuver }) } }) as RouteDirection;

describe('getDirectionIcon', () => {
  it.each([
    ['Continue straight onto the interstate', 'straight'],
    // The first match wins: "left" comes before "take ramp", "straight" before "right".
    ['Take ramp on the left', 'turn-left'],
    ['Continue straight to stay right', 'straight'],
    ['Turn LEFT onto Main St', 'turn-left'],
    ['Keep right at the fork', 'turn-right'],
    ['Merge onto I-35E', 'merge-type'],
    ['Take ramp onto I-20', 'ramp-left'],
    ['Take exit 42', 'exit-to-app'],
    ['Arrive at destination', 'location-on'],
    ['Head north', 'info'],
    ['', 'info'],
  ])('%j gets %s', (maneuver, icon) => {
    expect(getDirectionIcon(step(maneuver))).toBe(icon);
  });

  it.each([
    ['no maneuver', step()],
    ['a maneuver that is no text', step(42)],
    ['no step', undefined],
  ])('gives "info" for %s', (_case, direction) => {
    // 42 is not lowercased or searched: it counts as empty text, which no rule matches.
    expect(getDirectionIcon(direction)).toBe('info');
  });
});
