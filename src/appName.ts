/**
 * Two fixed name strings, exported separately because their values differ.
 */
export const AppName = 'QuarnixApp';
export const DisplayName = 'Quarnix';
