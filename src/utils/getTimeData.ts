/**
 * An estimated travel time in minutes as a text: "45 minutes", "1 hour", "2 hours", or hours with one decimal
 * such as "1.5 hours". A value that holds no number gives "".
 */
export function getTimeData(minutes: number | string): string {
  const total = parseInt(String(minutes), 10);
  if (Number.isNaN(total)) return '';
  if (total < 60) return `${total} minutes`;
  if (total === 60) return '1 hour';
  let hours = Math.floor(total / 60);
  const rest = total % 60;
  if (rest === 0) return `${hours} hours`;
  const hundredths = Math.round((rest * 10) / 6);
  let tenths = Math.round(hundredths / 10);
  // 57 to 59 minutes past the hour round up to the next whole hour, not to ".10".
  if (tenths === 10) {
    hours += 1;
    tenths = 0;
  }
  return `${hours}.${tenths} hours`;
}
