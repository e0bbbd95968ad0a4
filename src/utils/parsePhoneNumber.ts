export interface ParsedPhoneNumber {
  nationalCode: string;
  remainingNumbers: string;
}

// North American and Mexican numbers have 10 national digits; whatever comes before them is the country code.
const NATIONAL_LENGTH = 10;

export function parsePhoneNumber(phone: string | null | undefined): ParsedPhoneNumber {
  if (!phone) return { nationalCode: '', remainingNumbers: '' };
  const split = Math.max(0, phone.length - NATIONAL_LENGTH);
  return { nationalCode: phone.slice(0, split), remainingNumbers: phone.slice(split) };
}
