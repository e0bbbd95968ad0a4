// The axle weight calculator's arithmetic: three weighings typed as text, three axle-group weights out.

/**
 * What a weighing field keeps of a typed text: its digits and its first decimal point. A text of zeros alone
 * shows nothing, and a zero before another digit is dropped, so a field never shows 0 or a leading zero.
 */
export function weighingText(typed: string): string {
  let seenPoint = false;
  let kept = '';
  for (const c of typed) {
    if (c >= '0' && c <= '9') kept += c;
    else if (c === '.' && !seenPoint) {
      seenPoint = true;
      kept += c;
    }
  }
  if (/^0*\.?0*$/.test(kept) && kept.includes('0')) return '';
  return kept.replace(/^0+(?=\d)/, '');
}

/** A field's text as a number: null when empty, NaN when it holds no number (a lone "."). */
export function weighingValue(text: string): number | null {
  if (text === '') return null;
  return Number(text);
}

const decimalsOf = (text: string): number => {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
};

// Binary fractions put noise into a difference (300.2 - 100.1 is 200.09999999999997): rounded to the
// decimals the weighings were typed with, it is the difference the driver expects.
const MAX_DECIMALS = 10;
function difference(larger: string, smaller: string): number {
  const decimals = Math.min(MAX_DECIMALS, Math.max(decimalsOf(larger), decimalsOf(smaller)));
  return Number((Number(larger) - Number(smaller)).toFixed(decimals));
}

export interface AxleWeightResult {
  outputSteers: string;
  outputDrivers: string;
  outputTrailer: string;
}

export const EMPTY_RESULT: AxleWeightResult = { outputSteers: '', outputDrivers: '', outputTrailer: '' };

export const calculationComplete = (result: AxleWeightResult): boolean =>
  result.outputSteers !== '' && result.outputDrivers !== '' && result.outputTrailer !== '';

const usable = (value: number | null): value is number => value !== null && !Number.isNaN(value) && value !== 0;

/**
 * Steers, drivers and trailer from the steer-axle weighing S, the tractor T and the tractor with its trailer
 * G; null unless all three are numbers above zero in strictly increasing order.
 */
export function axleWeights(steers: string, tractor: string, tractorAndTrailer: string): AxleWeightResult | null {
  const [s, t, g] = [steers, tractor, tractorAndTrailer].map(weighingValue);
  if (!usable(s) || !usable(t) || !usable(g)) return null;
  if (!(s < t && t < g)) return null;
  return {
    outputSteers: String(s),
    outputDrivers: String(difference(tractor, steers)),
    outputTrailer: String(difference(tractorAndTrailer, tractor)),
  };
}
