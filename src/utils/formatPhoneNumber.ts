/**
 * The users-document id of a driver: the 10 national digits for the United States and Canada, "52" and the
 * 10 national digits for Mexico, whether or not the held number already starts with "52".
 */
export function formatPhoneNumber(phone: string, countryCode?: string | null): string {
  if (!countryCode) return phone;
  if (phone.length === 10 && countryCode === '52') return `52${phone}`;
  return phone;
}
