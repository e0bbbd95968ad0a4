// The trip planner's tabs: each value picks the body and is the English text of the tab's label.
export const RfoScreens = {
  FuelStops: 'Fuel Stops',
  Details: 'Details',
  Directions: 'Directions',
} as const;

export type RfoScreenName = (typeof RfoScreens)[keyof typeof RfoScreens];

export const RFO_TABS: readonly RfoScreenName[] = [RfoScreens.FuelStops, RfoScreens.Details, RfoScreens.Directions];
