// The seven services in their fixed order: the order of the switch rows and of the request's fields.
export const PermitsServices = [
  { field: 'stateAuth', label: 'State or Inter-State Authority' },
  { field: 'spclPermit', label: 'Permits' },
  { field: 'ow_od_permits', label: 'OW/OD Permits' },
  { field: 'fueltax', label: 'IFTA/Fuel Tax Reporting' },
  { field: 'dotComp', label: 'DOT Compliance' },
  { field: 'drugTest', label: 'Drug Testing' },
  { field: 'bookKp', label: 'Bookkeeping' },
] as const;

export type PermitsService = (typeof PermitsServices)[number];
export type PermitsServiceField = PermitsService['field'];

// A letter first; then letters, or one of ' , . - and blank followed by a letter or a blank.
export const NAME_PATTERN = /^[A-Za-z](?:[A-Za-z]|[',. -][A-Za-z ])*$/;
// ASCII local part of letters, digits and . _ % + -; a domain of letters, digits, periods and hyphens; a 2+ letter end.
export const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

export interface PermitsForm {
  name: string;
  email: string;
  selected: ReadonlySet<PermitsServiceField>;
}

/** Submit's rule: a name and an e-mail address of their forms and at least one service; the phone plays no part. */
export function canSubmitPermits({ name, email, selected }: PermitsForm): boolean {
  return NAME_PATTERN.test(name) && EMAIL_PATTERN.test(email) && selected.size > 0;
}

/** 1 or 0 for each service, in the order of `PermitsServices`. */
export function serviceFields(selected: ReadonlySet<PermitsServiceField>): Record<PermitsServiceField, 0 | 1> {
  return Object.fromEntries(PermitsServices.map(({ field }) => [field, selected.has(field) ? 1 : 0])) as Record<PermitsServiceField, 0 | 1>;
}
