// The maker's support line, dialled from every screen that offers a call to support; the texts that show it
// (tables in src/i18n) hold the same number.
export const SUPPORT_PHONE = '555-014-2386';
