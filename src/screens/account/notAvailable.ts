// What the account screens show for a missing value: untranslated, in every language.
export const NOT_AVAILABLE = 'N/A';
export const orNotAvailable = (value: string | null | undefined): string => (value ? value : NOT_AVAILABLE);
