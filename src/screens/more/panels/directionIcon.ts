import type { MaterialIconName } from '../../../components/Icon';
import type { RouteDirection } from '../onRouteTypes';

interface ManeuverRule {
  contains: string;
  icon: MaterialIconName;
}

// Tested in this order; the first match wins ("Take ramp on the left" is a left turn).
const MANEUVER_RULES: readonly ManeuverRule[] = [
  { contains: 'continue straight', icon: 'straight' },
  { contains: 'left', icon: 'turn-left' },
  { contains: 'right', icon: 'turn-right' },
  { contains: 'merge', icon: 'merge-type' },
  { contains: 'take ramp', icon: 'ramp-left' },
  { contains: 'take exit', icon: 'exit-to-app' },
  { contains: 'arrive', icon: 'location-on' },
];

/** The Material Icons name of a step's maneuver; "info" for any other maneuver, or none. */
export function getDirectionIcon(direction: RouteDirection | null | undefined): MaterialIconName {
  const maneuver = direction?.listItem?.maneuver;
  const text = typeof maneuver === 'string' ? maneuver.toLowerCase() : '';
  return MANEUVER_RULES.find((rule) => text.includes(rule.contains))?.icon ?? 'info';
}
