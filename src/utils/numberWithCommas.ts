/**
 * A number with a comma between each group of three digits of its whole part: 1234567 gives "1,234,567".
 * With twoDecimals it always shows two decimals, rounded. Texts are read for their leading number; null, and
 * anything that holds no finite number, give null.
 */
export function numberWithCommas(value: number | string | null | undefined, twoDecimals = false): string | null {
  if (value === null || value === undefined) return null;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  if (!Number.isFinite(number)) return null;
  const [whole, decimals] = (twoDecimals ? number.toFixed(2) : String(number)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return decimals === undefined ? grouped : `${grouped}.${decimals}`;
}
