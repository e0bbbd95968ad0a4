// Diesel at the stand-in's truck stops: a state's going price (state fuel taxes set most of the gap between
// states) and a station's own spread around it. Stops along one interstate then differ by cents, as at real
// pumps, so a fuel plan saves a few dollars a tank, not a hundred.

// Average price per gallon by state code; a state not listed takes the national one.
const STATE_AVERAGE: Record<string, number> = {
  AL: 3.58, AR: 3.55, AZ: 4.05, CA: 5.05, CO: 3.85, CT: 4.3, FL: 3.8, GA: 3.66, IA: 3.6, ID: 3.95,
  IL: 4.1, IN: 4.05, KS: 3.57, KY: 3.78, LA: 3.53, MA: 4.25, MD: 4.1, ME: 4.3, MI: 3.95, MN: 3.75,
  MO: 3.5, MS: 3.534, MT: 3.9, NC: 3.85, ND: 3.7, NE: 3.65, NH: 4.05, NJ: 4.15, NM: 3.8, NV: 4.4,
  NY: 4.45, OH: 3.95, OK: 3.45, OR: 4.5, PA: 4.45, RI: 4.2, SC: 3.65, SD: 3.7, TN: 3.6, TX: 3.47,
  UT: 3.95, VA: 3.9, WA: 4.6, WI: 3.75, WV: 4.0, WY: 3.8,
};
const NATIONAL_AVERAGE = 3.85;
// How far a station may price above or below its state's average.
export const STATION_SPREAD = 0.15;

/** A station's diesel in dollars with three decimals, from its state and a draw in [0, 1) of its own. */
export function dieselPrice(stateCode: string, draw: number): number {
  const average = STATE_AVERAGE[stateCode] ?? NATIONAL_AVERAGE;
  return Math.round((average + (draw * 2 - 1) * STATION_SPREAD) * 1000) / 1000;
}
