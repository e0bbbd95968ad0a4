// A radius field's text as the number the search keeps. Only digits count, so pasted letters never become
// NaN: a text without a digit leaves the radius as it was (undefined), and a cleared field is 0.
export function radiusFromText(text: string): number | undefined {
  if (text === '') return 0;
  const digits = text.replace(/\D/g, '');
  return digits === '' ? undefined : Number(digits);
}

export const radiusText = (miles: number | undefined): string => (miles === undefined || miles === null ? '' : String(miles));
