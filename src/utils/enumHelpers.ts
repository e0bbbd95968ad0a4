import type { MenuItem } from '../components/DropDownPaper';
import { convertCase, type CaseName } from './convertCase';

export type EnumTable = Readonly<Record<string, string>>;

// One menu entry per key, in the table's order; the label is the key, converted when a case is given.
export function enumToMenuItems(table: EnumTable, caseName?: CaseName): MenuItem[] {
  return Object.keys(table).map((key) => ({
    label: caseName ? convertCase(key, caseName) : key,
    value: table[key],
  }));
}

// The first key whose value is identical to the given one.
export function getEnumKeyByValue<T extends Readonly<Record<string, unknown>>>(
  value: unknown,
  table: T,
): Extract<keyof T, string> | undefined {
  return (Object.keys(table) as Extract<keyof T, string>[]).find((key) => table[key] === value);
}
