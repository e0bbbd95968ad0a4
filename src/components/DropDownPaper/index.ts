export { DropDownPaper, type DropDownPaperProps } from './DropDownPaper';
export type { MenuItem } from './MenuItem';
