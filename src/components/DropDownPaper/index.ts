export { DropDownPaper } from './LaterDropDownPaper';
export type { DropDownPaperProps } from './DropDownPaper';
export type { MenuItem } from './MenuItem';
