// One entry of a dropdown or menu list. `value` is unique within its list.
export type MenuItem = {
  label: string;
  value: string;
  custom?: string;
};

export type AnchorLayout = { width: number; height: number };
